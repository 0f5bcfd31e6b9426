/*
 * Checks how `AccountApi` signs in and out and reads the held user, by comparing the request a
 * call sends, and the value or error it yields, with the expected ones. `exchange` runs a call
 * against a canned reply and hands back what was sent and received. `auth` is the store that the
 * service also reads and writes, so tests prepare a sign-in there before the call and inspect it
 * afterwards.
 */
import { api, exchange, expectNothingElseSent, sends, setUpApi } from '../../http-testing';
import { Account } from '../../models';
import { LoopBackAuth } from '../core/auth.service';
import { AccountApi } from './Account';

const CREDENTIALS = { email: 'demo@velto.app', password: 'secret' };
/**
 * The `ttl` is a text here, so a reply passed through unconverted would differ from the integer
 * that `login` yields.
 */
const TOKEN_REPLY = { id: 'tok-1', ttl: '1209600', created: '2024-05-01T10:00:00.000Z', userId: 7, user: { id: 7 } };

describe('AccountApi', () => {
  let auth: LoopBackAuth;

  beforeEach(() => {
    setUpApi();
    auth = api(LoopBackAuth);
  });

  // Clearing the store keeps one test's sign-in from signing the requests of the next.
  afterEach(() => {
    expectNothingElseSent();
    auth.clear();
  });

  describe('login', () => {
    // Both rows end as 1209600, because `login` turns the value into text before parsing it in
    // base 10.
    it.each([
      ['a number', 1209600],
      ['a text', '1209600'],
    ])('holds the sign-in with an integer ttl read from %s, remembered by default', (_name, ttl) => {
      const { sent, value } = exchange(api(AccountApi).login(CREDENTIALS), { ...TOKEN_REPLY, ttl });
      expect(sent).toEqual(sends('POST', '/Accounts/login?include=user', { body: JSON.stringify(CREDENTIALS) }));
      expect(value).toEqual({ ...TOKEN_REPLY, ttl: 1209600, rememberMe: true });
      expect(auth.getToken()).toMatchObject({ id: 'tok-1', ttl: 1209600, userId: 7, rememberMe: true });
    });

    // Null and a missing argument differ: left out, `include` falls back to "user" and the URL
    // ends in `?include=user`.
    it('sends no include when it is null, and keeps a given rememberMe', () => {
      const { sent } = exchange(api(AccountApi).login(CREDENTIALS, null, false), TOKEN_REPLY);
      expect(sent.url).toBe('/Accounts/login');
      expect(auth.getToken().rememberMe).toBe(false);
    });

    // Both replies are valid JSON, so `login` itself must refuse them; a list also has the type
    // "object" and needs its own check. The refusal comes before `setToken`, which is why "held"
    // survives.
    it.each([
      ['an empty body', null],
      ['a list', []],
    ])('fails with "Server error" on a success reply of %s, and stores nothing', (_name, reply) => {
      auth.setToken({ id: 'held' });
      const { value, error } = exchange(api(AccountApi).login(CREDENTIALS), reply);
      expect(value).toBeUndefined();
      expect(error).toBe('Server error');
      expect(auth.getToken()).toMatchObject({ id: 'held', ttl: null, rememberMe: null });
    });

    // A failed request bypasses the `map` step that stores the token, so the earlier sign-in stays
    // and the caller gets the inner `error` record.
    it('stores nothing when the server refuses', () => {
      auth.setToken({ id: 'held' });
      const refusal = { statusCode: 401, message: 'login failed' };
      const { sent, error } = exchange(api(AccountApi).login(CREDENTIALS), { error: refusal }, 401);
      expect(sent.authorization).toBe('held');
      expect(error).toEqual(refusal);
      expect(auth.getAccessTokenId()).toBe('held');
    });
  });

  describe('logout', () => {
    // The store is already empty before the stream is subscribed, so the token must be read first;
    // the request then carries it as `access_token` and has no authorization.
    it('clears the sign-in at the call and sends the token in the query only', () => {
      auth.setToken({ id: 'tok-1', userId: 7 });
      const call = api(AccountApi).logout();
      expect(auth.getAccessTokenId()).toBeNull();
      expect(exchange(call).sent).toEqual(sends('POST', '/Accounts/logout?access_token=tok-1', { body: '{}' }));
    });

    it('sends the text "null" without a held sign-in', () => {
      expect(exchange(api(AccountApi).logout()).sent.url).toBe('/Accounts/logout?access_token=null');
    });
  });

  describe('getCurrent', () => {
    it('asks for "__anonymous__" without a held user', () => {
      expect(exchange(api(AccountApi).getCurrent()).sent).toEqual(
        sends('GET', '/Accounts/__anonymous__', { filter: '{}' }),
      );
    });

    // The null filter suppresses the default `{}`. The server's "Durand" reaches the caller while
    // the store keeps "Martin", so reading the account does not refresh the cached user.
    it("reads the held user's account as a plain record and leaves the sign-in alone", () => {
      auth.setToken({ id: 'tok-1', userId: 5, user: { id: 5, nom: 'Martin' } });
      const { sent, value } = exchange(api(AccountApi).getCurrent(null), { id: 5, nom: 'Durand' });
      expect(sent).toEqual(sends('GET', '/Accounts/5', { authorization: 'tok-1' }));
      expect(value).toEqual({ id: 5, nom: 'Durand' });
      expect(value).not.toBeInstanceOf(Account);
      expect(auth.getCurrentUserData()).toEqual({ id: 5, nom: 'Martin' });
    });
  });

  // `toBe` compares identity: callers receive the stored objects, not copies, so changing one
  // changes the held sign-in.
  it('hands out the held sign-in itself', () => {
    const user = { id: 5 };
    auth.setToken({ id: 'tok-1', userId: 5, user });
    const accounts = api(AccountApi);
    expect(accounts.getCachedCurrent()).toBe(user);
    expect(accounts.getCurrentToken()).toBe(auth.getToken());
    expect(accounts.getCurrentId()).toBe(5);
  });

  // The id 0 counts as signed in, which a plain truthiness test would get wrong; the text "null"
  // does not.
  it.each([
    ['the empty text', '', false],
    ['null', null, false],
    ['the text "null"', 'null', false],
    ['the number 0', 0, true],
    ['an id', 'a7', true],
  ])('isAuthenticated with a held user id of %s', (_name, userId, expected) => {
    auth.setToken({ userId });
    expect(api(AccountApi).isAuthenticated()).toBe(expected);
  });
});
