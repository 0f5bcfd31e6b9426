// A tiny HTTP server that answers each request with a description of what it received,
// and a few fixed replies under /reply/<status>/<kind> for the failure paths.
import { createServer } from 'node:http';

/**
 * Keyed by the last path segment; each entry builds its body from the status, so /reply/401/error
 * carries statusCode 401.
 */
const REPLIES = {
  error: (status) => JSON.stringify({ error: { statusCode: status, message: 'Refused by the echo server' } }),
  'no-error-member': () => JSON.stringify({ message: 'a record without error' }),
  text: () => 'plain text, no JSON',
  empty: () => '',
};

export function startEchoServer() {
  const server = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    // Headers such as Authorization make a cross-origin client ask first with OPTIONS. Granting
    // whatever names it lists lets tests send any header, and returning here keeps the preflight
    // out of the echo.
    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,PATCH,DELETE,HEAD');
      res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '');
      res.writeHead(204).end();
      return;
    }
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => {
      const fixed = /^\/reply\/(\d{3})\/([a-z-]+)/.exec(req.url ?? '');
      if (fixed) {
        const status = Number(fixed[1]);
        // An unknown kind gets an empty body with the requested status.
        res.writeHead(status, { 'Content-Type': 'text/plain' }).end(REPLIES[fixed[2]]?.(status) ?? '');
        return;
      }
      const body = Buffer.concat(chunks).toString('utf8');
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(
        JSON.stringify({
          method: req.method,
          url: req.url,
          headers: req.rawHeaders,
          body: chunks.length ? body : null,
        }),
      );
    });
  });
  // Port 0 lets the system choose a free port, which is known only once listening has begun; stop
  // resolves when the server has closed.
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({ url: `http://127.0.0.1:${port}`, stop: () => new Promise((done) => server.close(done)) });
    });
  });
}
