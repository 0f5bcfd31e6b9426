/*
 * Checks the sign-in holder together with the real cookie driver, from a call such as `setToken`
 * down to the exact cookie text. Most tests hand a recording document to `createAuth`, act on the
 * holder, then compare the recorded writes; the tests of a restart and of missing cookies use the
 * browser's own document instead. The holder reads its six fields while it is constructed, so
 * cookie text has to be in place before `createAuth` is called. Real cookies, clocks and spies are
 * shared by the tests, so they are reset after each one.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { SDKToken } from '../../models/BaseModels';
import { CookieBrowser } from '../../storage/cookie.browser';
import { InternalStorage } from '../../storage/storage.swaps';
import { LoopBackAuth } from './auth.service';

/** A cookie store that records every write and answers reads from a text the test sets. */
class RecordingDocument {
  /**
   * Writes and `jar` are kept apart: a recorded write never shows up in a later read, so a test
   * controls both sides separately.
   */
  writes: string[] = [];
  jar = '';
  get cookie(): string {
    return this.jar;
  }
  set cookie(text: string) {
    this.writes.push(text);
  }
}

/**
 * In the order in which the fields are written, so `KEYS[1]` is the key of the user record.
 */
const KEYS = ['id', 'user', 'userId', 'created', 'ttl', 'rememberMe'].map((k) => `$LoopBackSDK$${k}`);

/**
 * Resetting the test module drops the previous injector, so each call builds a new holder and a
 * new driver with nothing remembered. Called twice over the same document, it acts as an app
 * restart.
 */
function createAuth(document: object = window.document): LoopBackAuth {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      LoopBackAuth,
      { provide: InternalStorage, useClass: CookieBrowser },
      { provide: DOCUMENT, useValue: document },
    ],
  });
  return TestBed.inject(LoopBackAuth);
}

/**
 * A cookie is removed by writing it again with a past expiry. The path has to be the `/` it was
 * written with, otherwise the browser would treat it as another cookie and leave the first in
 * place.
 */
function clearRealCookies(): void {
  for (const entry of document.cookie.split('; ').filter(Boolean)) {
    document.cookie = `${entry.split('=', 1)[0]}=; path=/; expires=Thu, 01 Jan 1970 00:00:01 GMT`;
  }
}

describe('LoopBackAuth with the cookie driver', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    clearRealCookies();
  });

  it('writes the six cookies in order, byte for byte, with an expiry ttl seconds ahead when remembered', () => {
    // The expiry is counted from the current time, so the clock is fixed: 1209600 seconds are 14
    // days, which leads from 1 May 10:00 to 15 May 10:00 GMT.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2019-05-01T10:00:00Z'));
    const doc = new RecordingDocument();
    const auth = createAuth(doc);
    auth.setToken({
      id: 'abc',
      ttl: 1209600,
      userId: 7,
      created: '2019-05-01T10:00:00.000Z',
      rememberMe: true,
      scopes: ['x'],
    });
    auth.setUser({ id: 7, nom: 'é' });

    const expiry = '; path=/; expires=Wed, 15 May 2019 10:00:00 GMT';
    // `setToken` already wrote all six fields, and `setUser` writes them again; skipping the first
    // six leaves the round that holds both the token and the user. `scopes` is held but not
    // stored, so it has no cookie.
    expect(doc.writes.slice(6)).toEqual([
      `$LoopBackSDK$id=abc${expiry}`,
      `$LoopBackSDK$user=%7B%22id%22:7,%22nom%22:%22%C3%A9%22%7D${expiry}`,
      `$LoopBackSDK$userId=7${expiry}`,
      `$LoopBackSDK$created=2019-05-01T10:00:00.000Z${expiry}`,
      `$LoopBackSDK$ttl=1209600${expiry}`,
      `$LoopBackSDK$rememberMe=true${expiry}`,
    ]);
  });

  // An expiry is still computed from `ttl`, but it is dropped for any falsy `rememberMe`, which
  // leaves session cookies.
  it.each([false, null])('writes cookies without expiry when rememberMe is %s', (rememberMe) => {
    const doc = new RecordingDocument();
    createAuth(doc).setToken({ id: 'abc', ttl: 100, rememberMe });
    expect(doc.writes).toHaveLength(6);
    expect(doc.writes.every((w) => w.endsWith('; path=/'))).toBe(true);
  });

  it('setRememberMe alone writes nothing; the next save uses it for every key', () => {
    const doc = new RecordingDocument();
    const auth = createAuth(doc);
    auth.setRememberMe(true);
    expect(doc.writes).toEqual([]);
    // This token has no `rememberMe` of its own; the flag set before survives because the new
    // fields are merged over the held ones.
    auth.setToken({ ttl: 60 });
    expect(doc.writes.every((w) => w.includes('; expires='))).toBe(true);
  });

  it('keeps a never-expiring token (ttl -1) far in the future instead of expiring it at once', () => {
    // A clock that moves on at every reading: the expiry must not depend on when it is read.
    let now = Date.UTC(2026, 0, 1);
    // Each reading is 700 ms later than the last, so an expiry counted from the clock would vary.
    // With a `ttl` of -1 a constant date is used; plain arithmetic would give one second ago and
    // delete the cookies.
    vi.spyOn(Date, 'now').mockImplementation(() => (now += 700));
    const doc = new RecordingDocument();
    createAuth(doc).setToken({ id: 'fb', ttl: -1, rememberMe: true });
    expect(doc.writes[0]).toBe('$LoopBackSDK$id=fb; path=/; expires=Fri, 31 Dec 9999 23:59:59 GMT');
  });

  it('escapes ";" so that a value holding it comes back whole', () => {
    const doc = new RecordingDocument();
    // An unescaped ";" would end the cookie's value at `a`. The user is the second field written,
    // hence index 1.
    createAuth(doc).setUser({ nom: 'a;b' });
    expect(doc.writes[1]).toBe('$LoopBackSDK$user=%7B%22nom%22:%22a%3Bb%22%7D; path=/');
  });

  it('removes every field of the held token, further fields and scopes included', () => {
    const doc = new RecordingDocument();
    const auth = createAuth(doc);
    auth.setToken({ id: 'abc', extra: 1 });
    // Forgets the six writes of `setToken`, so that only the removals are compared.
    doc.writes = [];
    auth.clear();
    const removed = doc.writes.map((w) => w.split('=', 1)[0]);
    // `clear` walks the held token's own fields rather than the stored six, so `scopes` and
    // `extra` are removed too although neither was written. A merged field such as `extra` comes
    // after the token's own.
    expect(removed).toEqual(
      ['id', 'ttl', 'scopes', 'created', 'userId', 'user', 'rememberMe', 'extra'].map((k) => `$LoopBackSDK$${k}`),
    );
    expect(doc.writes.every((w) => w.endsWith('=; path=/; expires=Thu, 01 Jan 1970 00:00:01 GMT;'))).toBe(true);
    expect([auth.getAccessTokenId(), auth.getCurrentUserId(), auth.getCurrentUserData()]).toEqual([null, null, null]);
  });

  it('reads the sign-in back after a restart, with the types the texts spell', () => {
    // Uses the browser's document, since this test needs the written cookies to be readable again.
    const first = createAuth();
    first.setToken({ id: 'abc', ttl: 1209600, userId: '42', created: '2019-05-01T10:00:00.000Z', rememberMe: true });
    first.setUser({ id: 42, nom: 'Dupont', email: 'a=b@c.d' });

    const restarted = createAuth();
    // Strings are stored without quotes and parsed as JSON when read, so the user id `'42'` comes
    // back as the number 42, while the date, being no JSON, stays text.
    expect(restarted.getToken()).toMatchObject({
      id: 'abc',
      ttl: 1209600,
      userId: 42,
      created: '2019-05-01T10:00:00.000Z',
      rememberMe: true,
      scopes: null,
    });
    expect(restarted.getCurrentUserData()).toEqual({ id: 42, nom: 'Dupont', email: 'a=b@c.d' });
  });

  it('reads nothing without cookies', () => {
    const auth = createAuth();
    expect(auth.getAccessTokenId()).toBeNull();
    expect(auth.getCurrentUserData()).toBeNull();
  });

  it.each([
    ['the last of two cookies of one name', '$LoopBackSDK$id=first; $LoopBackSDK$id=second', 'second'],
    ['a malformed escape as the text read', '$LoopBackSDK$id=%E0%A4%A', '%E0%A4%A'],
    ['a text that is no JSON as the decoded text', '$LoopBackSDK$id=a%20b', 'a b'],
    ['"true", "null" as the values they spell', '$LoopBackSDK$id=true', true],
    ['a similar name as no value', '$LoopBackSDK$idx=1', null],
  ])('cookie text: reads %s', (_name, jar, expected) => {
    const doc = new RecordingDocument();
    // Has to precede `createAuth`, whose constructor reads the id.
    doc.jar = jar;
    expect(createAuth(doc).getAccessTokenId()).toEqual(expected);
  });

  it('answers from memory once read, but reads empty remembered values again', () => {
    const doc = new RecordingDocument();
    createAuth(doc);
    // The driver is asked directly, so the names carry no prefix; the holder is created only to
    // set up the injector.
    const driver = TestBed.inject(InternalStorage);
    doc.jar = 'k=1';
    expect(driver.get('k')).toBe(1);
    doc.jar = 'k=2';
    expect(driver.get('k')).toBe(1);
    // 0 counts as empty here: it is returned but not relied on, so the next read goes back to the
    // cookie and finds 5. The 1 above was kept although the cookie had changed to 2.
    doc.jar = 'z=0';
    expect(driver.get('z')).toBe(0);
    doc.jar = 'z=5';
    expect(driver.get('z')).toBe(5);
  });

  it('merges a reply member "__proto__" as a plain field, keeping the held token’s fields and prototype', () => {
    const auth = createAuth(new RecordingDocument());
    auth.setToken({ id: 'abc', userId: 7 });
    // `JSON.parse` creates a real own member named "__proto__", whereas an object literal would
    // set the prototype and leave nothing to merge.
    auth.setToken(JSON.parse('{"ttl":60,"__proto__":{"admin":true,"id":"forged"}}'));
    const token = auth.getToken();
    expect(token).toBeInstanceOf(SDKToken);
    expect([token.id, token.userId, token.ttl, token['admin']]).toEqual(['abc', 7, 60, undefined]);
  });

  it('refuses a user record that cannot be written as JSON, and writes and holds nothing of it', () => {
    const doc = new RecordingDocument();
    const auth = createAuth(doc);
    auth.setToken({ id: 'abc', userId: 7, ttl: 60 });
    // The count after a successful sign-in; both refused calls below must leave it as it is.
    const writes = doc.writes.length;
    const cyclic: Record<string, unknown> = { id: 7 };
    // A record that contains itself and a bigint are two values JSON cannot express. The text
    // forms are made before the token is replaced, so the throw comes while the old token is still
    // held.
    cyclic['self'] = cyclic;
    expect(() => auth.setUser(cyclic)).toThrow(TypeError);
    expect(() => auth.setToken({ id: 'other', user: { big: 1n } })).toThrow(TypeError);
    expect(doc.writes).toHaveLength(writes);
    expect(auth.getToken()).toMatchObject({ id: 'abc', user: null });
  });

  it('logs a failing write and goes on with the next field', () => {
    const auth = createAuth(new RecordingDocument());
    const storage = TestBed.inject(InternalStorage);
    // The spy is set after construction on the instance the holder uses. Only the second of six
    // writes throws, so six calls show that the four after it were still tried.
    const set = vi.spyOn(storage, 'set').mockImplementation((key) => {
      if (key === KEYS[1]) throw new Error('full');
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(auth.save()).toBe(true);
    expect(set).toHaveBeenCalledTimes(6);
    expect(error).toHaveBeenCalledWith('Cannot access local/session storage:', expect.any(Error));
    error.mockRestore();
  });
});
