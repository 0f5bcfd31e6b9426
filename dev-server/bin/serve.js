#!/usr/bin/env node
'use strict';

// Runs the local server: node dev-server/bin/serve.js [--port N] [--host H] [--data FILE]
const { parseArgs } = require('util');
const { startServer } = require('..');

async function main() {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string', default: '127.0.0.1' },
      data: { type: 'string' },
    },
  });
  // The flag wins over PORT, and PORT over 3000. The flag arrives as text, so "--port 0" counts as
  // given and lets the system pick a free port.
  const port = Number(values.port || process.env.PORT || 3000);
  const server = await startServer({ port, host: values.host, dataFile: values.data, quiet: false });
  console.log(`Velto local server listening at ${server.url} (REST API under ${server.url}/api)`);
  // Both handlers are registered once, so repeating a signal during shutdown gets Node's default
  // action.
  const shutdown = () => server.stop().then(() => process.exit(0));
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);
}

main().catch((err) => {
  console.error(err.code === 'EDATAFILE' ? `Not started: ${err.message}` : err);
  process.exit(1);
});
