// Many callers at once: every reply in time, none a server error, nothing lost.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { client, login, settings, startServer, upload } from './support';

/**
 * The order matters: `request` pairs `ACCOUNTS[index]` with `sessions[index]`, so an account and
 * its session must keep the same position.
 */
const ACCOUNTS = [settings.demoAccount, settings.otherAccount, settings.stationAccount];
// Requests of one account, by kind; three accounts make 300.
const MIX = { signIn: 25, read: 35, rental: 25, upload: 15 };
const REPLY_BOUND_MS = 5000;
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9]);

let server;
let call;
let sessions;

beforeAll(async () => {
  server = await startServer();
  call = client(server);
  // `Promise.all` returns results in the order of its input, whichever login finishes first, so
  // `sessions` lines up with `ACCOUNTS`.
  sessions = await Promise.all(ACCOUNTS.map((account) => login(call, account)));
  // Each rental names a payment source, so every session gets its `sourceId` here, before the
  // timed requests start.
  for (const session of sessions) {
    const path = `/Accounts/${session.userId}/createSource?token=tok_visa`;
    const { data } = await call('POST', path, { token: session.id, body: {} });
    session.sourceId = data.sourceId;
  }
});

afterAll(() => server.stop());

/**
 * Gives call options, not a bare header, so that it can be spread next to `token`; `call` then
 * merges `headers` over its own.
 */
const filter = (value) => ({ headers: { filter: JSON.stringify(value) } });
const near = { where: { location: { near: { lat: 48.856613, lng: 2.352222 }, maxDistance: 1, unit: 'kilometers' } } };

// One request of `kind` for the account at `index`, as the app sends it; `n` numbers it among its kind.
function request(kind, index, n) {
  const account = ACCOUNTS[index];
  const session = sessions[index];
  const token = session.id;
  switch (kind) {
    case 'signIn':
      return call('POST', '/Accounts/login?include=user', {
        body: { email: account.email, password: account.password },
      });
    case 'read':
      // The entries are functions so that only the picked one sends a request. With `n` from 0 to
      // 34, `n % 5` sends each of the five reads 7 times per account.
      return [
        () => call('GET', '/Stations', { token, ...filter(near) }),
        () =>
          call('GET', '/AccountProducts', {
            token,
            ...filter({ where: { accountId: session.userId }, include: 'station' }),
          }),
        () => call('GET', '/InAppNotifications', { token }),
        () => call('GET', `/Accounts/${session.userId}`, { token }),
        () => call('GET', '/Products/check-Availability?stationId=2', { token }),
      ][n % 5]();
    case 'rental':
      // Spreads the rentals over stations 1 to 6: of the 25 per account, station 1 gets five (`n`
      // = 0, 6, 12, 18, 24) and the others four each.
      return call('POST', '/AccountProducts', { token, body: { stationId: 1 + (n % 6), sourceId: session.sourceId } });
    case 'upload':
      // User id and `n` together make every name different, so the uploads can be counted by file
      // name at the end.
      return upload(server, { name: `load-${session.userId}-${n}.png`, bytes: PNG, token });
  }
}

const rentalCount = (session) => server.app.models.AccountProduct.count({ accountId: session.userId });

describe('300 concurrent requests of three accounts', () => {
  it('answers each within 5 s without a server error, and keeps every rental, upload and sign-in', async () => {
    // Both baselines must be read before `timed` is built, because building it already sends the
    // requests.
    const rentalsBefore = await Promise.all(sessions.map(rentalCount));
    const tokensBefore = await server.app.models.AccountToken.count();
    // `Array.from` calls the async function for every element without waiting, so all 3 x (25 + 35
    // + 25 + 15) = 300 requests are under way before the first reply is awaited.
    const timed = ACCOUNTS.flatMap((_, index) =>
      Object.entries(MIX).flatMap(([kind, count]) =>
        Array.from({ length: count }, async (_unused, n) => {
          const start = performance.now();
          const { status } = await request(kind, index, n);
          return { kind, status, ms: performance.now() - start };
        }),
      ),
    );
    const replies = await Promise.all(timed);

    expect(replies).toHaveLength(300);
    // Comparing the filtered list with `[]` makes a failure print the kind, status and time of
    // each offending reply. Any status but 200 fails, not just a 5xx.
    expect(replies.filter((r) => r.status !== 200)).toEqual([]);
    expect(replies.filter((r) => r.ms > REPLY_BOUND_MS)).toEqual([]);

    expect(await Promise.all(sessions.map(rentalCount))).toEqual(rentalsBefore.map((n) => n + MIX.rental));
    // Three accounts with 25 sign-ins each must add exactly 75 tokens; a smaller rise means that
    // concurrent writes overwrote one another.
    expect(await server.app.models.AccountToken.count()).toBe(tokensBefore + ACCOUNTS.length * MIX.signIn);
    const { data: files } = await call('GET', '/Containers/photos/files', { token: sessions[0].id });
    expect(files.filter((f) => f.name.startsWith('load-'))).toHaveLength(ACCOUNTS.length * MIX.upload);
  }, 30_000);
});
