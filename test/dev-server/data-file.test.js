// The store kept in a file with --data: nothing answered is lost, nothing is seeded over, the old file stays whole.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { once } from 'node:events';
import fsPromises, { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { client, login, settings, startServer, upload } from './support';

/**
 * createRequire gives this ES module a `require`, and relative paths passed to it start from this
 * file's folder, not from the working directory.
 */
const require = createRequire(import.meta.url);
const bcrypt = require('bcryptjs');
const { keepInFile } = require('../../dev-server/lib/data-file');

const SERVE = fileURLToPath(new URL('../../dev-server/bin/serve.js', import.meta.url));

/**
 * One temporary folder serves the whole file. Each test picks its own file name inside it, so no
 * test starts from a store that another one left.
 */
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
  // Port 0 lets the system choose a free port, so the URL is known only from what the child
  // prints. process.execPath runs the child on the same Node binary as the tests.
  const child = spawn(process.execPath, [SERVE, '--port', '0', '--data', dataFile], { stdio: 'pipe' });
  let output = '';
  // The object is built when the exit event arrives, so it carries the output gathered up to then.
  const exited = once(child, 'exit').then(([code]) => ({ code, output }));
  const listening = new Promise((resolve) => {
    const read = (chunk) => {
      // Output comes in chunks that can cut a line anywhere, so it is gathered and searched as a
      // whole. The space at the end of the pattern matters: without it, a chunk ending in the
      // middle of the port number would already match and give a wrong URL.
      output += chunk;
      const url = /listening at (http:\/\/\S+) /.exec(output)?.[1];
      if (url) resolve({ url, child, exited });
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
  });
  // A child that exits before listening never settles `listening`, so `exited` wins the race and
  // the caller gets the exit code. For a child that listens, `exited` is handed over too, so that
  // the caller can wait for its end.
  return Promise.race([listening, exited]);
}

describe('--data FILE', () => {
  it('answers a change only once the file holds it, and starts again from the file', async () => {
    const dataFile = join(folder, 'answered.json');
    const server = await startServer({ dataFile });
    const call = client(server);
    const session = await login(call, settings.demoAccount);
    // Twenty changes are sent at once, so that some arrive while the file is being written for
    // others.
    const deviceTokens = Array.from({ length: 20 }, (_, i) => `answered-${i}`);
    try {
      await Promise.all(
        deviceTokens.map(async (deviceToken) => {
          const body = { deviceToken, deviceType: 'android', appId: 'app.velto' };
          const { status } = await call('POST', '/Installations', { token: session.id, body });
          expect(status).toBe(200);
          // The file is read as soon as the reply is in, without any wait or retry. A server that
          // answered first and wrote later would fail here.
          expect(await readFile(dataFile, 'utf8')).toContain(deviceToken);
        }),
      );
    } finally {
      await server.stop();
    }
    const restarted = await startServer({ dataFile });
    try {
      // The session id was issued before the restart, so this request works only if the access
      // token was kept in the file along with the installations.
      const { data: found } = await client(restarted)('GET', '/Installations', { token: session.id });
      expect(found.map((inst) => inst.deviceToken)).toEqual(expect.arrayContaining(deviceTokens));
    } finally {
      await restarted.stop();
    }
  });

  it('signs in with a password hash of a store written before, and replaces that hash', async () => {
    const dataFile = join(folder, 'older-hashes.json');
    // Starting and stopping once leaves a seeded store on disk, which the test can then edit while
    // no server holds it.
    await (await startServer({ dataFile })).stop();
    const store = JSON.parse(await readFile(dataFile, 'utf8'));
    // Records are JSON texts inside the JSON of the store, so each one is parsed a second time,
    // and turned back into text before it is put back. The key 1 is the id of the demo account.
    const demo = JSON.parse(store.models.Account[1]);
    // 4 is the lowest cost bcrypt accepts, which keeps the test quick. Only the password changes;
    // the spread keeps the other members of the record.
    store.models.Account[1] = JSON.stringify({ ...demo, password: bcrypt.hashSync(settings.demoAccount.password, 4) });
    await writeFile(dataFile, JSON.stringify(store));

    const server = await startServer({ dataFile });
    try {
      await login(client(server), settings.demoAccount);
      // The first sign-in checks the password against the bcrypt hash, the second against whatever
      // the first one left in its place. A replacement that no longer matched the password would
      // pass the first and fail the second.
      await login(client(server), settings.demoAccount);
    } finally {
      await server.stop();
    }
    const stored = JSON.parse(JSON.parse(await readFile(dataFile, 'utf8')).models.Account[1]);
    expect(stored.password).toMatch(/^\$scrypt\$/);
  });

  it('keeps an uploaded file with its uploader across a restart: another account cannot take its name', async () => {
    const dataFile = join(folder, 'files.json');
    const name = 'kept-avatar.png';
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 42]);
    const first = await startServer({ dataFile });
    try {
      const demo = await login(client(first), settings.demoAccount);
      expect((await upload(first, { name, bytes, token: demo.id })).status).toBe(200);
    } finally {
      await first.stop();
    }
    const restarted = await startServer({ dataFile });
    try {
      const other = await login(client(restarted), settings.otherAccount);
      // The upload reuses the name with other bytes, so the download below can tell whether the
      // first file was overwritten.
      const taken = await upload(restarted, { name, bytes: Buffer.from('other bytes'), token: other.id });
      // This process of serving began after the upload, so it can know the uploader only from what
      // was kept. Without that record the name would look free to take.
      expect(taken.status).toBe(403);
      const res = await fetch(`${restarted.url}/api/Containers/photos/download/${name}`);
      expect(Buffer.from(await res.arrayBuffer())).toEqual(bytes);
    } finally {
      await restarted.stop();
    }
  });

  // The length of the text names the file: 0, 35 and 2 characters give bad-0.json, bad-35.json and
  // bad-2.json. A new case needs a text of another length, or it shares a file with an old one.
  it.each([
    ['empty', ''],
    ['not JSON', '{"ids": {"Account": 3}, "models": {'],
    ['not a store', '[]'],
  ])('refuses to start over a data file that is %s, naming the file and leaving it alone', async (_label, text) => {
    const dataFile = join(folder, `bad-${text.length}.json`);
    await writeFile(dataFile, text);
    // toThrow with a text looks for it inside the message, so the error has to contain the full
    // path of the file.
    await expect(startServer({ dataFile })).rejects.toThrow(dataFile);
    // The comparison is exact: even a bad file must not be seeded over, as someone may still want
    // to repair it.
    expect(await readFile(dataFile, 'utf8')).toBe(text);
  });

  it('says so on the command line, and seeds only a missing file', async () => {
    const empty = join(folder, 'empty.json');
    await writeFile(empty, '');
    // `refused` has a code and an output only if the child exited by itself; had it started to
    // listen, `code` would be undefined and the next check would fail.
    const refused = await serve(empty);
    expect(refused.code).toBe(1);
    expect(refused.output).toContain(`The data file ${empty} is empty`);

    const missing = join(folder, 'missing.json');
    const server = await startServer({ dataFile: missing });
    try {
      await login(client(server), settings.demoAccount);
      // A path with no file is the one case where seeding is right, and the seeded accounts must
      // reach the disk, not just memory.
      expect(JSON.parse(await readFile(missing, 'utf8')).models.Account).toBeDefined();
    } finally {
      await server.stop();
    }
  });
});

/**
 * The file operations of the store, with each flush of a new file and each rename held until the test lets it
 * go (`release`) or fail (`fail`). `held` lists the held operations by name.
 */
function heldFileSystem() {
  // Operations wait here in the order they were asked for, and none of them touches the disk
  // before it is let go.
  const waiting = [];
  const hold = (name, run) =>
    new Promise((resolve, reject) => {
      // `go` runs the real operation and passes on its result or its error. `fail` rejects without
      // running it, so a failed rename leaves both files as they were.
      waiting.push({ name, go: () => run().then(resolve, reject), fail: reject });
    });
  const next = async (name) => {
    // Only the head of the queue is looked at, so asking for a rename while a flush is first fails
    // once waitFor gives up. This makes each release also a check of the order of steps.
    await vi.waitFor(() => expect(waiting[0]?.name).toBe(name));
    return waiting.shift();
  };
  const fileSystem = {
    ...fsPromises,
    rename: (from, to) => hold('rename', () => fsPromises.rename(from, to)),
    open: async (path, flags) => {
      const handle = await fsPromises.open(path, flags);
      // Only files opened for writing get the held flush; a handle opened with other flags is the
      // real one, and its sync goes straight through.
      if (flags !== 'w') return handle;
      return {
        // Writing and closing are not held, so a write stops first at its flush. The wrapper
        // offers these three methods and no others, so code that needs another handle method must
        // have it added here.
        writeFile: (d) => handle.writeFile(d),
        sync: () => hold('flush', () => handle.sync()),
        close: () => handle.close(),
      };
    },
  };
  return {
    fileSystem,
    held: () => waiting.map((op) => op.name),
    // `go` returns the promise of the real operation, so awaiting `release` waits until the disk
    // has done it.
    release: async (name) => (await next(name)).go(),
    // The error carries a `code`, as Node's own file system errors do, so a test can recognise it
    // when it comes back in the answer.
    fail: async (name) => (await next(name)).fail(Object.assign(new Error(`${name} failed`), { code: 'EIO' })),
    // Lets one whole write through. It is a `function` and not an arrow because it reaches
    // `release` through `this`.
    releaseWrite: async function () {
      await this.release('flush');
      await this.release('rename');
    },
  };
}

describe('the atomic write of the store', () => {
  let file;
  let connector;
  let disk;
  let change;

  const stored = async () => JSON.parse(await readFile(file, 'utf8')).models;

  // A change to the store, and its answer: { done, failed } once the write that carries it ends.
  const changeTo = (value) => {
    // The cache is changed before the save is asked for, in the same turn, so that a write
    // beginning after this point includes the change.
    connector.cache.Thing[value] = JSON.stringify({ value });
    const answer = { done: false, failed: null };
    // Settles on failure as well as on success and never rejects, so a test can await it and then
    // look at `done` and `failed`.
    answer.settled = new Promise((resolve) =>
      connector.saveToFile(null, (err) => {
        answer.done = !err;
        answer.failed = err || null;
        resolve(answer);
      }),
    );
    return answer;
  };

  beforeEach(async () => {
    // Each test gets a folder of its own, so that a listing of it shows what that test's writes
    // left behind and nothing else.
    file = join(await mkdtemp(join(folder, 'atomic-')), 'store.json');
    await writeFile(file, JSON.stringify({ ids: {}, models: { Thing: { old: '{"value":"old"}' } } }));
    // The connector starts in step with the file and has no saveToFile; the one that changeTo
    // calls is put there by keepInFile.
    connector = { ids: {}, cache: { Thing: { old: '{"value":"old"}' } } };
    disk = heldFileSystem();
    keepInFile(connector, file, null, disk.fileSystem);
    change = changeTo;
  });

  it('leaves the old file whole while the new one is flushed and renamed, and answers after the rename', async () => {
    const answer = change('new');
    await vi.waitFor(() => expect(disk.held()).toEqual(['flush']));
    expect(await stored()).toEqual({ Thing: { old: '{"value":"old"}' } });
    await disk.release('flush');
    await vi.waitFor(() => expect(disk.held()).toEqual(['rename']));
    // The new content is flushed by now, but it lies in another file until the rename, so a reader
    // still gets the old store.
    expect(await stored()).toEqual({ Thing: { old: '{"value":"old"}' } });
    expect(answer.done).toBe(false);
    await disk.release('rename');
    await answer.settled;
    expect(answer.done).toBe(true);
    expect(Object.keys((await stored()).Thing)).toEqual(['old', 'new']);
  });

  it.each(['flush', 'rename'])(
    'fails the change on a failed %s, leaving the old file whole and no temporary file',
    async (step) => {
      const answer = change('lost');
      // A write reaches its rename only after its flush, so the flush has to succeed before the
      // rename can be made to fail.
      if (step === 'rename') await disk.release('flush');
      await disk.fail(step);
      await answer.settled;
      expect(answer.failed).toMatchObject({ code: 'EIO' });
      expect(await stored()).toEqual({ Thing: { old: '{"value":"old"}' } });
      // The listing must hold the store alone: a temporary file left by the failed write would
      // show up here.
      expect(await readdir(dirname(file))).toEqual(['store.json']);
    },
  );

  it('answers a change made during a write only once a write that began after it is done', async () => {
    const first = change('first');
    // Waiting for the held flush makes sure that the first write has already taken its content.
    // The two changes below therefore come too late for it, as the file shows after the first
    // release.
    await vi.waitFor(() => expect(disk.held()).toEqual(['flush']));
    const second = change('second');
    const third = change('third'); // shares the next write with the second
    await disk.releaseWrite();
    await first.settled;
    // Both changes are in the cache but not yet on disk, so answering them now would promise
    // something a crash could undo.
    expect([second.done, third.done]).toEqual([false, false]);
    expect(Object.keys((await stored()).Thing)).toEqual(['old', 'first']);

    await disk.releaseWrite();
    await Promise.all([second.settled, third.settled]);
    expect([second.done, third.done]).toEqual([true, true]);
    expect(Object.keys((await stored()).Thing)).toEqual(['old', 'first', 'second', 'third']);
    // Nothing is waiting: three changes took two writes, and the second write was not followed by
    // an empty third.
    expect(disk.held()).toEqual([]);
  });

  it('writes the next change after a failed write', async () => {
    const failed = change('failed');
    await disk.fail('flush');
    await failed.settled;
    const next = change('next');
    await disk.releaseWrite();
    await next.settled;
    expect(next.done).toBe(true);
    // The failed change was reported as failed but stays in the cache, so the next write that
    // succeeds carries it to the file along with the new one.
    expect(Object.keys((await stored()).Thing)).toEqual(['old', 'failed', 'next']);
  });
});
