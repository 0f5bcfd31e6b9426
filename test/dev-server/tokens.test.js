// Tokens only as the server makes them, and e-mail verification kept by the server.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { login, settings, startSignedIn } from './support';

let server;
let call;
let demo;
let other;

beforeAll(async () => {
  // The sessions come back in the order of the accounts passed, after the server and the caller.
  [server, call, demo, other] = await startSignedIn(settings.demoAccount, settings.otherAccount);
});

afterAll(() => server.stop());

/**
 * `extra` is spread last, so a test can add any field to the login body or override one of the
 * account's.
 */
const signIn = (extra) => call('POST', '/Accounts/login', { body: { ...settings.otherAccount, ...extra } });
/**
 * Counts the tokens of all accounts straight from the model, so the before and after figures hold
 * only while no other sign-in runs in between.
 */
const tokenCount = () => server.app.models.AccountToken.count();

describe('sign-in', () => {
  // Types count as much as values: the text '60' is refused here, while the number 60 is accepted
  // by the test of asked-for seconds below.
  it.each([
    ['null', null],
    ['a record naming the token', { id: 'chosen-token-0123456789abcdef' }],
    ['a record naming its creation date', { created: '2999-01-01T00:00:00Z' }],
    ['a text', 'abc'],
    ['a text of digits', '60'],
    ['a negative number', -5],
    ['zero', 0],
    ['a fraction', 1.5],
    ['a list', []],
    ['more than the server’s maximum', 10 ** 9],
  ])('refuses a ttl that is %s and makes no token', async (_label, ttl) => {
    const before = await tokenCount();
    const { status } = await signIn({ ttl });
    expect(status).toBe(400);
    expect(await tokenCount()).toBe(before);
  });

  it('refuses the token id a sign-in tried to choose', async () => {
    await signIn({ ttl: { id: 'chosen-token-0123456789abcdef' } });
    // The sign-in's own reply is not looked at. Using the chosen id as a token and getting 401
    // shows that no token exists under it.
    expect((await call('GET', `/Accounts/${other.userId}`, { token: 'chosen-token-0123456789abcdef' })).status).toBe(
      401,
    );
  });

  it('makes the token itself, with the default time or the seconds asked for', async () => {
    // 1209600 seconds are 14 days (14 x 86400), the time given when no `ttl` is sent. The last row
    // also sends `id`, `created` and another account's `userId`, and must get the same result as
    // an empty request.
    for (const [extra, ttl] of [
      [{}, 1209600],
      [{ ttl: 60 }, 60],
      [{ id: 'chosen', created: '2999-01-01T00:00:00Z', userId: demo.userId }, 1209600],
    ]) {
      const { status, data } = await signIn(extra);
      expect(status).toBe(200);
      expect(data).toMatchObject({ ttl, userId: other.userId });
      // Neither 'chosen' nor the year 2999 could pass: the id must be 64 letters and digits, and
      // the creation time within a minute of now.
      expect(data.id).toMatch(/^[A-Za-z0-9]{64}$/);
      expect(Math.abs(new Date(data.created).getTime() - Date.now())).toBeLessThan(60_000);
    }
  });
});

describe('the token model, to its owner too', () => {
  // A function, like the paths in the table, because `demo` has no value until `beforeAll` has
  // run.
  const tokens = () => `/Accounts/${demo.userId}/accessTokens`;
  it.each([
    ['list', 'GET', () => tokens()],
    ['read', 'GET', () => `${tokens()}/${demo.id}`],
    ['count', 'GET', () => `${tokens()}/count`],
    ['create', 'POST', () => tokens()],
    ['update', 'PUT', () => `${tokens()}/${demo.id}`],
    ['delete one', 'DELETE', () => `${tokens()}/${demo.id}`],
    ['delete all', 'DELETE', () => tokens()],
  ])('refuses the account’s accessTokens: %s', async (_label, method, path) => {
    const before = await tokenCount();
    // `fetch` throws on a GET that carries a body, so reads must send none; the DELETE rows go
    // without one too.
    const body = method === 'GET' || method === 'DELETE' ? undefined : { id: 'forged-token', ttl: 60 };
    // 403 rather than 401: the token is recognised and its owner is still denied.
    expect((await call(method, path(), { token: demo.id, body })).status).toBe(403);
    expect(await tokenCount()).toBe(before);
    // The token must have outlived the attempt, above all after the DELETE and PUT rows. Later
    // rows sign their requests with the same `demo.id`.
    expect((await call('GET', `/Accounts/${demo.userId}`, { token: demo.id })).status).toBe(200);
  });
});

describe('e-mail verification', () => {
  // Reads the record from the model, since the tests must see `verificationToken` as stored,
  // whatever the REST replies show.
  const stored = (id) => server.app.models.Account.findById(id);

  it('ignores a verificationToken sent at sign-up, by PATCH and by PUT, so no account confirms itself', async () => {
    const account = { email: 'self-verify@velto.app', password: 'pw-self-verify' };
    const created = await call('POST', '/Accounts', { body: { ...account, verificationToken: 'mine' } });
    expect(created.status).toBe(200);
    const session = await login(call, account);
    const path = `/Accounts/${session.userId}`;
    for (const [method, body] of [
      ['PATCH', { verificationToken: 'mine' }],
      ['PUT', { ...account, verificationToken: 'mine' }],
    ]) {
      // The field is dropped, not refused: the request succeeds with 200, so only the stored
      // record shows that nothing was written.
      expect((await call(method, path, { token: session.id, body })).status).toBe(200);
      expect((await stored(session.userId)).verificationToken).toBeUndefined();
    }
    // Tries the value sent three times before, as the link in a verification mail would; had any
    // of those writes been kept, this would confirm the account.
    const confirm = await call('GET', `/Accounts/confirm?uid=${session.userId}&token=mine`);
    expect(confirm.status).toBe(400);
    expect((await stored(session.userId)).emailVerified).not.toBe(true);
  });

  // The order is needed: the two refused calls must leave no `verificationToken`, which can only
  // be checked before the account's own call creates one.
  it('lets only the account itself ask for a verification', async () => {
    const path = `/Accounts/${other.userId}/verify`;
    expect((await call('POST', path, { body: {} })).status).toBe(401);
    expect((await call('POST', path, { token: demo.id, body: {} })).status).toBe(403);
    expect((await stored(other.userId)).verificationToken).toBeUndefined();
    expect((await call('POST', path, { token: other.id, body: {} })).status).toBe(204);
    expect((await stored(other.userId)).verificationToken).toEqual(expect.any(String));
  });
});
