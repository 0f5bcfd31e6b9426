// Helpers of the local server's tests: JSON calls over HTTP, sign-in, uploads.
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
