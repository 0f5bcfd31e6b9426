// Uploaded file names as browsers send them: UTF-8, `filename*`, and names too long for the file system.
import { readdir } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { expectStillServing, settings, startSignedIn, upload } from './support';

let server;
let call;
let demo;

beforeAll(async () => {
  [server, call, demo] = await startSignedIn(settings.demoAccount);
});

afterAll(() => server.stop());

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 8]);

/** Uploads `bytes` as one file part whose Content-Disposition parameters are `disposition`, as sent. */
async function uploadPart(disposition, bytes = PNG) {
  // The boundary must not occur in the content, or the part would end early.
  const boundary = 'velto-boundary-0123456789';
  // The body is put together by hand because FormData has no way to send a `filename*` parameter.
  // Joining buffers, not strings, keeps the image bytes as they are.
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; ${disposition}\r\nContent-Type: image/png\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const res = await fetch(`${server.url}/api/Containers/photos/upload`, {
    method: 'POST',
    headers: { Authorization: demo.id, 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    body,
  });
  return { status: res.status, data: await res.json() };
}

const listed = async () => (await call('GET', '/Containers/photos/files', { token: demo.id })).data.map((f) => f.name);
/**
 * Names with accents, spaces or other scripts must be percent-encoded to stand in a path.
 */
const download = (name) => fetch(`${server.url}/api/Containers/photos/download/${encodeURIComponent(name)}`);
/**
 * Looks in the folder on disk, so that a partial upload shows up even if the list route does not
 * report it.
 */
const leftovers = async () =>
  (await readdir(server.app.get('fileStore').containerPath('photos'))).filter((name) => name.startsWith('.upload-'));

describe('file names', () => {
  // In the last case the two parameters disagree, and `filename*` must win: it carries the accent
  // that the plain `filename` lost.
  it.each([
    ['café-été.png', 'in UTF-8', () => upload(server, { name: 'café-été.png', bytes: PNG, token: demo.id })],
    ['写真 2024.png', 'in UTF-8', () => upload(server, { name: '写真 2024.png', bytes: PNG, token: demo.id })],
    ['résumé.png', 'as filename*', () => uploadPart("filename*=UTF-8''r%C3%A9sum%C3%A9.png")],
    [
      'naïve.png',
      'as filename* beside filename',
      () => uploadPart('filename="naive.png"; filename*=UTF-8\'\'na%C3%AFve.png'),
    ],
  ])('stores, lists and serves %s sent %s under that name', async (name, _how, send) => {
    const { status, data } = await send();
    expect(status).toBe(200);
    expect(data.result.files.file[0].name).toBe(name);
    expect(await listed()).toContain(name);
    const res = await download(name);
    expect(res.status).toBe(200);
    expect(Buffer.from(await res.arrayBuffer())).toEqual(PNG);
  });

  // 126 letters of two bytes each make 252, and `.png` adds 4. That is one byte over 255, a common
  // limit of file systems, while a check that counted characters would see 130 and let it pass.
  const long = 'é'.repeat(126) + '.png'; // 130 characters, 256 bytes
  // In the last case the first file is fine by itself and arrives before the bad one, so refusing
  // the request also means taking back a file already received.
  it.each([
    ['a name of more than 255 bytes in UTF-8', () => upload(server, { name: long, bytes: PNG, token: demo.id })],
    ['such a name as filename*', () => uploadPart(`filename*=UTF-8''${encodeURIComponent(long)}`)],
    [
      'such a name after a file of an ordinary name',
      () =>
        upload(server, {
          files: [
            { name: 'before-long.png', bytes: PNG },
            { name: long, bytes: PNG },
          ],
          token: demo.id,
        }),
    ],
  ])('refuses %s (400), leaving nothing behind', async (_label, send) => {
    // Earlier tests have stored files, so the count is compared with its value before the request
    // and not with zero.
    const records = await server.app.models.ContainerFile.count();
    const { status, data } = await send();
    expect(status).toBe(400);
    expect(data.error.message).toEqual(expect.any(String));
    expect((await listed()).filter((name) => name === long || name === 'before-long.png')).toEqual([]);
    expect(await leftovers()).toEqual([]);
    expect(await server.app.models.ContainerFile.count()).toBe(records);
    await expectStillServing(server, demo.id);
  });
});
