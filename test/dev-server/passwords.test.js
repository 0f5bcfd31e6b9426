// Passwords: never empty, always hashed, and no stored hash can hold a sign-in.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { expectStillServing, replyWithin, settings, startSignedIn } from './support';

let server;
let call;
let other;

beforeAll(async () => {
  [server, call, other] = await startSignedIn(settings.otherAccount);
});

afterAll(() => server.stop());

/**
 * Goes through `replyWithin`, so a sign-in that hangs yields the status 'no answer' after 2 s and
 * fails the comparison instead of stalling the test.
 */
const signIn = (email, password) =>
  replyWithin(server, 2000, { method: 'POST', path: '/Accounts/login', body: JSON.stringify({ email, password }) });
const storedAccount = (email) => server.app.models.Account.findOne({ where: { email } });

// Replaces the password hash of a stored account, as a store written before may hold it.
function storeHash(id, password) {
  // The in-memory connector keeps each record as JSON text under its id, hence the parse and
  // stringify. Writing there goes past the Account model, which would hash the value as a new
  // password.
  const records = server.app.dataSources.db.connector.cache.Account;
  records[id] = JSON.stringify({ ...JSON.parse(records[id]), password });
}

describe('an empty password', () => {
  const { email, password } = settings.otherAccount;
  // The requests are functions because the table is built while tests are collected, before
  // `beforeAll` has set `other`.
  it.each([
    ['a sign-up', () => ({ method: 'POST', path: '/Accounts', body: { email: 'empty@velto.app', password: '' } })],
    ['a PATCH', () => ({ method: 'PATCH', path: `/Accounts/${other.userId}`, body: { password: '' } })],
    ['a PUT', () => ({ method: 'PUT', path: `/Accounts/${other.userId}`, body: { email, password: '' } })],
    [
      'a password change',
      () => ({ method: 'POST', path: '/Accounts/change-password', body: { oldPassword: password, newPassword: '' } }),
    ],
  ])('is refused (400) in %s, and the old password still signs in', async (_label, request) => {
    const { method, path, body } = request();
    const { status, data } = await replyWithin(server, 2000, {
      method,
      path,
      token: other.id,
      body: JSON.stringify(body),
    });
    expect(status).toBe(400);
    expect(data.error.message).toEqual(expect.any(String));
    expect(await storedAccount('empty@velto.app')).toBeNull();
    // A 400 alone would not show that the stored hash was left as it was; signing in with the old
    // password does.
    expect((await signIn(email, password)).status).toBe(200);
  });
});

describe('a text shaped like a stored hash', () => {
  it.each([
    ['a bcrypt hash of a high cost', '$2a$31$' + 'a'.repeat(53)],
    ['a bcrypt hash', '$2b$10$' + 'b'.repeat(53)],
    ['an scrypt hash', '$scrypt$ln=1,r=1,p=1$AAAAAAAA$AAAAAAAA'],
  ])('is a password like any other when it is %s: hashed, and it signs in', async (label, password) => {
    // The label's length (28, 13 and 14) keeps the three addresses apart, so a new row needs a
    // label of another length.
    const email = `shaped-${label.length}@velto.app`;
    expect((await call('POST', '/Accounts', { body: { email, password } })).status).toBe(200);
    const stored = (await storedAccount(email)).password;
    // The third text is itself in scrypt form but with `ln=1`, so finding `ln=14` in the store
    // shows that it was hashed and not taken over as a hash.
    expect(stored).toMatch(/^\$scrypt\$ln=14,r=8,p=1\$/);
    expect(stored).not.toBe(password);
    expect((await signIn(email, password)).status).toBe(200);
    expect((await signIn(email, 'something else')).status).toBe(401);
  });
});

describe('a stored hash of a cost above what the server ever wrote', () => {
  // A bcrypt cost is an exponent: 20 means 2^20 rounds and 31 means 2^31. Working out such a hash
  // would far outlast the 2 s that `signIn` waits, so a 401 shows that it was not attempted.
  it.each([
    ['bcrypt at cost 31', '$2a$31$' + 'c'.repeat(53)],
    ['bcrypt at cost 20', '$2b$20$' + 'd'.repeat(53)],
  ])('matches nothing: %s answers 401 at once, and the server keeps serving', async (_label, hash) => {
    // The account starts with a normal password, and the hash is swapped in afterwards. `slice(4,
    // 6)` takes the cost out of the hash, giving `cost-31` and `cost-20` as separate addresses.
    const account = await server.app.models.Account.create({
      email: `cost-${hash.slice(4, 6)}@velto.app`,
      password: 'pw',
    });
    storeHash(account.id, hash);
    expect((await signIn(account.email, 'pw')).status).toBe(401);
    // Uses the session of another account to see that the refused sign-in left no work behind that
    // holds up other requests.
    await expectStillServing(server, other.id);
  });
});
