// Serves a built app on loopback with a fallback to its entry page, and dev-server beside it.
// node scripts/serve.mjs [--root www-test/browser] [--port 8200] [--api-port 3000] [--no-api]
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { parseArgs } from 'node:util';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

const HOST = '127.0.0.1';

/** The path of a request's address, without its query or fragment. */
const pathOf = (url) => url.split(/[?#]/, 1)[0];

/** The file under `root` that a request path names, or null when it names none (or lies outside `root`). */
async function fileFor(root, urlPath) {
  let path;
  try {
    path = normalize(join(root, decodeURIComponent(urlPath)));
  } catch {
    return null;
  }
  if (path !== root && !path.startsWith(root + sep)) {
    return null;
  }
  const info = await stat(path).catch(() => null);
  return info?.isFile() ? path : null;
}

/** Starts the static server; resolves to { url, stop }. */
export function serveApp({ root, port }) {
  const base = resolve(root);
  const server = createServer(async (req, res) => {
    // A path with an extension names a file; any other path is an app route, whatever the query holds.
    const urlPath = pathOf(req.url ?? '/');
    const path = (await fileFor(base, urlPath)) ?? (extname(urlPath) ? null : join(base, 'index.html'));
    if (!path) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream' });
    createReadStream(path).pipe(res);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, HOST, () =>
      done({
        url: `http://${HOST}:${server.address().port}`,
        stop: () => new Promise((closed) => server.close(closed)),
      }),
    );
  });
}

export function startApi(port) {
  // Loaded on call, so importing this module or running with --no-api does not load dev-server.
  const { startServer } = createRequire(import.meta.url)('../dev-server');
  return startServer({ port, host: HOST });
}

// True only when Node runs this script directly; importers get the functions without starting
// servers.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { values } = parseArgs({
    options: {
      root: { type: 'string', default: 'www-test/browser' },
      port: { type: 'string', default: '8200' },
      'api-port': { type: 'string', default: '3000' },
      'no-api': { type: 'boolean', default: false },
    },
  });
  const servers = [await serveApp({ root: values.root, port: Number(values.port) })];
  if (!values['no-api']) {
    servers.push(await startApi(Number(values['api-port'])));
  }
  servers.forEach(({ url }) => console.log(`listening at ${url}`));
  // The process exits once every server has closed.
  const stop = () => Promise.all(servers.map((server) => server.stop())).then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
