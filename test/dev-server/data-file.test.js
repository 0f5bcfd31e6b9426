// The store kept in a file with --data: nothing acknowledged is lost to a kill, nothing is seeded over.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { client, login, settings, startServer } from './support';

const SERVE = fileURLToPath(new URL('../../dev-server/bin/serve.js', import.meta.url));
/**
 * With 40 parallel writes per round, the kill after the first acknowledgement is likely to catch
 * others halfway.
 */
const ROUNDS = 3;
const WRITES_PER_ROUND = 40;

let folder;

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'velto-data-'));
});

afterAll(() => rm(folder, { recursive: true, force: true }));

/**
 * Runs the server's command on a free port; resolves to { url, child, exited } once it listens, or to
 * { code, output } when it exits first.
 */
async function serve(dataFile) {
  const child = spawn(process.execPath, [SERVE, '--port', '0', '--data', dataFile], { stdio: 'pipe' });
  let output = '';
  const exited = once(child, 'exit').then(([code]) => ({ code, output }));
  const listening = new Promise((resolve) => {
    // Output can arrive in pieces, so the pattern is tried on all text so far. The space after the
    // URL matters: without it, a chunk ending inside the port number would yield a truncated
    // address.
    const read = (chunk) => {
      output += chunk;
      const url = /listening at (http:\/\/\S+) /.exec(output)?.[1];
      if (url) resolve({ url, child, exited });
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
  });
  // If the server listens first, exited is still pending and is handed to the caller, who can
  // await it after a kill.
  return Promise.race([listening, exited]);
}

describe('--data FILE', () => {
  it('keeps every acknowledged record through kills during parallel writes', async () => {
    const dataFile = join(folder, 'killed.json');
    const acknowledged = [];
    let session;
    for (let round = 0; round < ROUNDS; round++) {
      const started = await serve(dataFile);
      expect(started.url, `the server did not start: ${started.output}`).toBeDefined();
      const { url, child, exited } = started;
      const call = client({ url });
      // The session from round 0 is reused after each restart, so the access token must survive
      // the kills too.
      session = session || (await login(call, settings.demoAccount));
      const { data: found } = await call('GET', '/Installations', { token: session.id });
      // arrayContaining tolerates extra records, because a write may be stored although the kill
      // cut off its answer. In round 0 the expected list is empty and anything passes.
      expect(found.map((inst) => inst.deviceToken)).toEqual(expect.arrayContaining(acknowledged));

      // Killed as soon as the first write is acknowledged, with the others still under way.
      let firstAck;
      const acked = new Promise((resolve) => (firstAck = resolve));
      const writes = Array.from({ length: WRITES_PER_ROUND }, (_, i) => {
        const deviceToken = `round-${round}-${i}`;
        const body = { deviceToken, deviceType: 'android', appId: 'app.velto' };
        return call('POST', '/Installations', { token: session.id, body }).then(({ status }) => {
          if (status !== 200) return;
          acknowledged.push(deviceToken);
          firstAck();
        });
      });
      await acked;
      child.kill('SIGKILL');
      // Requests cut off by the kill reject, which allSettled absorbs. Waiting here makes
      // acknowledged final for the round, and waiting for the exit keeps two processes from using
      // the file at once.
      await Promise.allSettled(writes);
      await exited;
    }
    // The last kill has no following round to check it, so the file is opened once more.
    const server = await startServer({ dataFile });
    try {
      const { data: found } = await client(server)('GET', '/Installations', { token: session.id });
      expect(found.map((inst) => inst.deviceToken)).toEqual(expect.arrayContaining(acknowledged));
      expect(acknowledged.length).toBeGreaterThanOrEqual(ROUNDS);
    } finally {
      await server.stop();
    }
  }, 20_000);

  it.each([
    ['empty', ''],
    ['not JSON', '{"ids": {"Account": 3}, "models": {'],
    ['not a store', '[]'],
  ])('refuses to start over a data file that is %s, naming the file and leaving it alone', async (_label, text) => {
    // The text's length gives each row its own file: bad-0.json for the empty text, bad-2.json for
    // the two brackets.
    const dataFile = join(folder, `bad-${text.length}.json`);
    await writeFile(dataFile, text);
    await expect(startServer({ dataFile })).rejects.toThrow(dataFile);
    expect(await readFile(dataFile, 'utf8')).toBe(text);
  });

  it('says so on the command line, and seeds only a missing file', async () => {
    const empty = join(folder, 'empty.json');
    await writeFile(empty, '');
    const refused = await serve(empty);
    // code is set only when the process exits before listening, so this also fails if the server
    // starts.
    expect(refused.code).toBe(1);
    expect(refused.output).toContain(`The data file ${empty} is empty`);

    const missing = join(folder, 'missing.json');
    const server = await startServer({ dataFile: missing });
    try {
      await login(client(server), settings.demoAccount);
      expect(JSON.parse(await readFile(missing, 'utf8')).models.Account).toBeDefined();
    } finally {
      await server.stop();
    }
  });
});
