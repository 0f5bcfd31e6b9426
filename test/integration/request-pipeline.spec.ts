/*
 * Drives the API client's request method through the real HTTP backend against an echo server,
 * then checks either what that server received or how the returned stream failed. Most tests go
 * through one helper, which subscribes at once and resolves with the server's JSON account of the
 * request; a second helper turns that account's header list into a lookup. Configuration is held
 * outside the test module, so it is put back before each test, and a fresh client is built after
 * that.
 */
import { HttpHeaders } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { LoopBackConfig } from '../../src/api/lb.config';
import { LoopBackAuth } from '../../src/api/services/core/auth.service';
import { SignInRefusals } from '../../src/api/services/core/error.service';
import { PipelineApi, clearCookies, echoUrl, setUpClient } from './support/client';

interface Echo {
  method: string;
  url: string;
  /**
   * A flat list in which names and values alternate: name at even positions, its value right
   * after.
   */
  headers: string[];
  body: string | null;
}

/** The headers the server received, by lower-case name. */
function headersOf(echo: Echo): Record<string, string> {
  const headers: Record<string, string> = {};
  // Steps over name and value pairs: ['Accept', 'x', 'Filter', '{}'] gives accept: 'x' and filter:
  // '{}'. If a name occurs twice, the later value wins.
  for (let i = 0; i < echo.headers.length; i += 2) {
    headers[echo.headers[i].toLowerCase()] = echo.headers[i + 1];
  }
  return headers;
}

describe('request pipeline', () => {
  let api: PipelineApi;
  // Resolves with the first reply and rejects with whatever the stream fails with, so tests can
  // await both outcomes. Calling it subscribes, hence sends; tests about timing call api.request
  // themselves.
  const send = (
    method: string,
    path: string,
    route = {},
    query = {},
    body = {},
    customHeaders?: (h: HttpHeaders) => HttpHeaders,
  ): Promise<Echo> =>
    firstValueFrom(api.request<Echo>(method, echoUrl() + path, route, query, body, null, customHeaders));

  // The settings are changed through LoopBackConfig itself, so a 'Bearer ' prefix or filterOnUrl
  // from one test would otherwise last into the next. Cookies go before the client is built, so
  // its services start without those of an earlier test.
  beforeEach(() => {
    clearCookies();
    LoopBackConfig.filterOnHeaders();
    LoopBackConfig.whereOnHeaders();
    LoopBackConfig.setAuthPrefix('');
    api = setUpClient(PipelineApi);
  });

  it('sends Content-Type on every verb, and Authorization only while a token is held', async () => {
    const unsigned = headersOf(await send('GET', '/Stations'));
    expect(unsigned['content-type']).toBe('application/json');
    expect(unsigned['authorization']).toBeUndefined();

    TestBed.inject(LoopBackAuth).setToken({ id: 'token-1' });
    expect(headersOf(await send('DELETE', '/Stations/1'))['authorization']).toBe('token-1');
    // The prefix is joined to the token as it stands, so its trailing space is what separates the
    // two.
    LoopBackConfig.setAuthPrefix('Bearer ');
    expect(headersOf(await send('POST', '/Stations'))['authorization']).toBe('Bearer token-1');
  });

  it('places filter and where in headers as JSON text, ASCII only, and leaves unset ones in the query', async () => {
    const station = { where: { name: 'Café de l’Hôtel de Ville' } };
    const echo = await send('GET', '/Stations', {}, { filter: station });
    const header = headersOf(echo)['filter'];
    expect(header).toBe('{"where":{"name":"Caf\\u00e9 de l\\u2019H\\u00f4tel de Ville"}}');
    expect(JSON.parse(header)).toEqual(station);
    expect(echo.url).toBe('/Stations');

    // An empty record counts as set and still goes into the header; only the null below falls
    // through to the query, as the text null.
    const empty = await send('GET', '/Stations/count', {}, { where: {} });
    expect(headersOf(empty)['where']).toBe('{}');

    const unset = await send('GET', '/Stations', {}, { filter: null });
    expect(headersOf(unset)['filter']).toBeUndefined();
    expect(unset.url).toBe('/Stations?filter=null');
  });

  it('places filter and where in the query string when so configured', async () => {
    LoopBackConfig.filterOnUrl();
    LoopBackConfig.whereOnUrl();
    const echo = await send('GET', '/Stations', {}, { filter: { limit: 1 }, where: { a: '+' }, include: 'user' });
    // The plus sign must arrive as %2B, because form-style query decoding reads a bare + as a
    // space.
    expect(echo.url).toBe('/Stations?filter=%7B%22limit%22%3A1%7D&where=%7B%22a%22%3A%22%2B%22%7D&include=user');
    expect(headersOf(echo)['filter']).toBeUndefined();
  });

  it.each([
    ['a text', { include: 'user' }, '?include=user'],
    ['a record as JSON text', { options: { a: 1 } }, '?options=%7B%22a%22%3A1%7D'],
    ['null as JSON text', { refresh: null }, '?refresh=null'],
    ['numbers, flags and reserved characters', { n: 7, b: false, 'a&b': 'x+y=z' }, '?n=7&b=false&a%26b=x%2By%3Dz'],
    ['the empty text as an empty value', { sourceId: '' }, '?sourceId='],
  ])('encodes query parameters: %s', async (_name, query, expected) => {
    expect((await send('POST', '/q', {}, query)).url).toBe(`/q${expected}`);
  });

  // A placeholder matches only as a whole segment: with id 1, ':idx' must not become '1x'. A
  // placeholder without a value stays in the path as written, while a null value is written out.
  it.each([
    [
      'fills placeholders followed by "/" or the end',
      { id: 7, fk: 'ab' },
      '/Accounts/:id/roles/rel/:fk',
      '/Accounts/7/roles/rel/ab',
    ],
    ['keeps a value one path segment', { id: 'a/b' }, '/Accounts/:id', '/Accounts/a%2Fb'],
    ['leaves longer names and missing members alone', { id: 1 }, '/x/:idx/:fk', '/x/:idx/:fk'],
    ['writes null as "null"', { id: null }, '/Accounts/:id/exists', '/Accounts/null/exists'],
  ])('route values: %s', async (_name, route, path, expected) => {
    expect((await send('GET', path, route)).url).toBe(expected);
  });

  // URL parsing resolves dot segments, even percent-encoded ones, so '..' here would turn the path
  // into /Accounts/7/ and the DELETE would address another resource. An empty value would likewise
  // leave the path ending at the collection.
  it.each(['.', '..', ''])('refuses the route value "%s" without sending anything', async (value) => {
    await expect(send('DELETE', '/Accounts/:id/accessTokens/:fk', { id: 7, fk: value })).rejects.toThrow(
      /route parameter "fk"/,
    );
  });

  it('fails the stream, without throwing at the call, on a filter or body that JSON cannot write', async () => {
    const cyclic: Record<string, unknown> = {};
    cyclic['self'] = cyclic;
    for (const [query, body] of [
      [{ filter: cyclic }, {}],
      [{}, { a: 1, b: cyclic }],
    ]) {
      // Called outside the expectation on purpose: an exception thrown here, rather than delivered
      // through the stream, fails the test. JSON.stringify raises the TypeError for a cyclic
      // value.
      const reply = api.request('POST', echoUrl() + '/c', {}, query, body);
      await expect(firstValueFrom(reply)).rejects.toThrow(TypeError);
    }
  });

  // A record whose only member is data is replaced by that member's value, once: { data: { data: 1
  // } } becomes {"data":1}, not 1.
  it.each([
    ['the value of a single member record', { data: { a: 1 } }, '{"a":1}'],
    ['a single member list', { data: [1, 2] }, '[1,2]'],
    ['the empty record as "{}"', {}, '{}'],
    ['a record of two members whole', { a: 1, b: 2 }, '{"a":1,"b":2}'],
    ['a member named data one level down', { data: { data: 1 } }, '{"data":1}'],
  ])('body: sends %s', async (_name, body, expected) => {
    expect((await send('PUT', '/b', {}, {}, body)).body).toBe(expected);
  });

  it('sends no body on GET', async () => {
    expect((await send('GET', '/b', {}, {}, { data: { a: 1 } })).body).toBeNull();
  });

  it('lets the header hook replace the whole header set', async () => {
    TestBed.inject(LoopBackAuth).setToken({ id: 'token-1' });
    // The hook ignores the headers it is given, so the token and the filter, both already placed
    // there, are lost with them.
    const echo = await send('GET', '/h', {}, { filter: {} }, {}, () => new HttpHeaders({ 'X-Only': 'yes' }));
    const headers = headersOf(echo);
    expect(headers['x-only']).toBe('yes');
    expect(headers['authorization']).toBeUndefined();
    expect(headers['filter']).toBeUndefined();
  });

  it('sends nothing until subscribed, and signs with the token held when the request was made', async () => {
    const auth = TestBed.inject(LoopBackAuth);
    auth.setToken({ id: 'old' });
    // Headers are fixed at this call, while sending waits for the subscription two lines on; the
    // token set in between therefore has no effect.
    const made = api.request<Echo>('GET', echoUrl() + '/late');
    auth.setToken({ id: 'new' });
    expect(headersOf(await firstValueFrom(made))['authorization']).toBe('old');
  });

  // Failures arrive as plain values, not Error objects: the reply's error member if there is one,
  // otherwise a fixed text. An unreadable body fails this way even with a success status.
  it.each([
    [
      'a 401 with an error member fails with that member',
      '/reply/401/error',
      { statusCode: 401, message: 'Refused by the echo server' },
    ],
    ['a 404 without body fails with "Server error"', '/reply/404/empty', 'Server error'],
    ['a 500 record without error fails with "Server error"', '/reply/500/no-error-member', 'Server error'],
    ['a 200 whose body is no JSON fails with "Server error"', '/reply/200/text', 'Server error'],
  ])('failure: %s', async (_name, path, expected) => {
    await expect(send('GET', path)).rejects.toEqual(expected);
  });

  it('reports a refused sign-in, a 401 to a signed request, with the Authorization sent; nothing else', async () => {
    const refused: string[] = [];
    // Subscribed before the first request, so that the unsigned 401 below would show up in the
    // list if it were reported.
    TestBed.inject(SignInRefusals).refused.subscribe((authorization) => refused.push(authorization));
    await expect(send('GET', '/reply/401/error')).rejects.toBeTruthy();
    const auth = TestBed.inject(LoopBackAuth);
    auth.setToken({ id: 'token-1' });
    LoopBackConfig.setAuthPrefix('Bearer ');
    await expect(send('GET', '/reply/404/empty')).rejects.toBe('Server error');
    await expect(send('GET', '/reply/500/no-error-member')).rejects.toBe('Server error');
    await expect(send('GET', '/reply/401/error')).rejects.toMatchObject({ statusCode: 401 });
    // Swaps the header after signing, which shows that the reported value is the one sent, not the
    // one built from the held token.
    const resigned = (headers: HttpHeaders) => headers.set('Authorization', 'other');
    await expect(send('GET', '/reply/401/error', {}, {}, {}, resigned)).rejects.toBeTruthy();
    expect(refused).toEqual(['Bearer token-1', 'other']);
    // Reporting is all: the held sign-in stays.
    expect(auth.getAccessTokenId()).toBe('token-1');
  });

  it('yields null for a success reply with an empty body', async () => {
    // A value must be emitted even for an empty body, since firstValueFrom rejects when a stream
    // completes without one.
    await expect(send('GET', '/reply/200/empty')).resolves.toBeNull();
  });

  it('fails with "Server error" when the server cannot be reached, and keeps the sign-in', async () => {
    const auth = TestBed.inject(LoopBackAuth);
    auth.setToken({ id: 'kept' });
    // Relies on nothing listening at this local address, so the failure carries no server reply at
    // all. The signed 401 that follows must not clear the token either.
    await expect(firstValueFrom(api.request('GET', 'http://127.0.0.1:9/unreachable'))).rejects.toBe('Server error');
    await expect(send('GET', '/reply/401/error')).rejects.toBeTruthy();
    expect(auth.getAccessTokenId()).toBe('kept');
  });
});
