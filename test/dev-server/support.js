// Helpers of the local server's tests: JSON calls over HTTP, sign-in, uploads.
import { request as httpRequest } from 'node:http';
import { createRequire } from 'node:module';
import { expect } from 'vitest';

const require = createRequire(import.meta.url);
export const { startServer, settings } = require('../../dev-server');

/** A caller of `server`'s REST API; `body` is sent as JSON, or as it stands when it is a text. */
export function client(server) {
  return async function call(method, path, { token, headers = {}, body } = {}) {
    const res = await fetch(server.url + '/api' + path, {
      method,
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}), ...headers },
      body: body === undefined || typeof body === 'string' ? body : JSON.stringify(body),
    });
    const text = await res.text();
    return { status: res.status, data: text ? JSON.parse(text) : null, headers: res.headers };
  };
}

/** Signs `account` in; resolves to the access token record (`id`, `userId`, `user`). */
export async function login(call, account) {
  const { status, data } = await call('POST', '/Accounts/login?include=user', {
    body: { email: account.email, password: account.password },
  });
  expect(status).toBe(200);
  return data;
}

/** A server of a test file's own with `accounts` signed in: `[server, call, ...the accounts' sessions]`. */
export async function startSignedIn(...accounts) {
  const server = await startServer();
  const call = client(server);
  return [server, call, ...(await Promise.all(accounts.map((account) => login(call, account))))];
}

/** Uploads files (one, or `files` of { name, bytes }) and `fields` to a container; resolves to the status and reply. */
export async function upload(
  server,
  { container = 'photos', name, bytes, files, type = 'image/png', token, fields = {} },
) {
  const form = new FormData();
  for (const [field, value] of Object.entries(fields)) form.append(field, value);
  for (const file of files || [{ name, bytes }]) form.append('file', new Blob([file.bytes], { type }), file.name);
  const res = await fetch(`${server.url}/api/Containers/${container}/upload`, {
    method: 'POST',
    headers: token ? { Authorization: token } : {},
    body: form,
  });
  return { status: res.status, data: await res.json() };
}

/** A JSON text nested `depth` levels deep. */
export const nested = (depth) => '['.repeat(depth) + ']'.repeat(depth);

/** The filter header's JSON text. */
export const filterHeader = (filter) => ({ filter: JSON.stringify(filter) });

/**
 * Sends one request to `server` (a GET may carry a body, unlike with fetch) and waits at most `ms` for the whole
 * reply: resolves to { status, data }, or to { status: 'no answer' }. `path` is under "/api" unless it starts with
 * "/card-service"; `body` is sent as it stands, JSON by default.
 */
export function replyWithin(server, ms, { method, path, token, headers = {}, body }) {
  const url = server.url + (path.startsWith('/card-service') ? '' : '/api') + path;
  const sent = {
    'Content-Type': 'application/json',
    ...(token ? { Authorization: token } : {}),
    ...headers,
    ...(body === undefined ? {} : { 'Content-Length': Buffer.byteLength(body) }),
  };
  return new Promise((resolve) => {
    const req = httpRequest(url, { method, headers: sent }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => {
        clearTimeout(timer);
        const text = Buffer.concat(chunks).toString('utf8');
        let data = text;
        try {
          data = text ? JSON.parse(text) : null;
        } catch {
          // not JSON: kept as the text
        }
        resolve({ status: res.statusCode, data });
      });
    });
    const timer = setTimeout(() => {
      req.destroy();
      resolve({ status: 'no answer' });
    }, ms);
    req.on('error', () => {
      clearTimeout(timer);
      resolve({ status: 'no answer' });
    });
    req.end(body);
  });
}

/** The status of `request` (see replyWithin), or 'no answer' when none came within `ms`. */
export const statusWithin = async (server, ms, request) => (await replyWithin(server, ms, request)).status;

/** Expects the server to answer an ordinary read within a second. */
export async function expectStillServing(server, token) {
  expect(await statusWithin(server, 1000, { method: 'GET', path: '/Stations/count', token })).toBe(200);
}
