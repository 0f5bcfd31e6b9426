'use strict';

/**
 * Builds the app, listens, and hands back the address with a way to stop. When no storage root is
 * given, a temporary folder is made and removed again on stop or on a failed start; a caller's own
 * folder is left in place.
 */
const fs = require('fs');
const os = require('os');
const path = require('path');
const { createApp } = require('./server/server');
const settings = require('./settings.json');

function listen(app, port, host) {
  return new Promise((resolve, reject) => {
    const server = app.listen(port, host);
    server.once('listening', () => resolve(server));
    // A port already in use is reported by this event, not thrown by `listen`.
    server.once('error', reject);
  });
}

function closeServer(server) {
  return new Promise((resolve, reject) => {
    server.close((err) => (err ? reject(err) : resolve()));
    // Kept-alive connections would otherwise hold back the callback of `close`.
    server.closeAllConnections();
  });
}

function urlOf(address) {
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

/** The folder of the stored files that a data file keeps beside it, so that files and uploaders last together. */
const storageBeside = (dataFile) => `${path.resolve(dataFile)}.files`;

/**
 * Starts an independent server with its own freshly seeded memory store. The stored files live in
 * `storageRoot`, else beside `dataFile` (FILE.files), else in a new temporary folder.
 * Resolves to { url, port, app, stop }; `url` has no trailing slash and no "/api".
 */
async function startServer({ port = 0, host = '127.0.0.1', dataFile, storageRoot, quiet = true } = {}) {
  const keptStorage = storageRoot || (dataFile && storageBeside(dataFile));
  const tempStorage = keptStorage ? null : await fs.promises.mkdtemp(path.join(os.tmpdir(), 'velto-storage-'));
  let app;
  let server;
  try {
    app = await createApp({ storageRoot: keptStorage || tempStorage, dataFile, quiet });
    server = await listen(app, port, host);
  } catch (err) {
    if (tempStorage) await fs.promises.rm(tempStorage, { recursive: true, force: true });
    throw err;
  }
  const url = urlOf(server.address());
  app.set('host', host);
  app.set('port', server.address().port);
  app.set('url', url);

  let stopping;
  const stop = () => {
    stopping =
      stopping ||
      closeServer(server).then(() => tempStorage && fs.promises.rm(tempStorage, { recursive: true, force: true }));
    return stopping;
  };
  return { url, port: server.address().port, app, stop };
}

module.exports = { startServer, settings };
