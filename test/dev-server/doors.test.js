// Input by every door: members named like a prototype's, filters in bodies and headers, a throw no route catches.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { expectStillServing, filterHeader, replyWithin, settings, startSignedIn, upload } from './support';

let server;
let demo;

// A station name on which a backtracking pattern such as ^(a|a)*$ runs for minutes.
const SLOW_NAME = 'a'.repeat(32) + '!';

beforeAll(async () => {
  [server, , demo] = await startSignedIn(settings.demoAccount);
  // The name is stored so that a pattern let through by mistake has something to run against; with
  // short names only, a missing refusal could go unnoticed.
  await server.app.models.Station.create({ name: SLOW_NAME, type: 'kiosque', status: 'ACTIVATED' });
});

afterAll(() => server.stop());

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };
/**
 * The card route takes a key of its own in the Authorization header, and the form type is included
 * because its body is form-encoded.
 */
const CARD_KEY = { Authorization: 'Bearer pk_test_velto', ...FORM };
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 5, 6, 7]);
const json = (value) => JSON.stringify(value);
const query = (filter) => encodeURIComponent(json(filter));

// What the requests below could have stored or changed.
async function storeState() {
  // Reads the models directly, not over HTTP, so a fault in the routes cannot hide a change.
  // `unread` would show a readAll that went through, and the three account fields an edit that
  // did.
  const { Account, Installation, InAppNotification, ContainerFile } = server.app.models;
  const account = await Account.findById(demo.userId);
  return {
    accounts: await Account.count(),
    installations: await Installation.count(),
    unread: await InAppNotification.count({ isRead: false }),
    files: await ContainerFile.count(),
    account: { nom: account.nom, prenom: account.prenom, addresse: account.addresse },
  };
}

describe('members named like Object.prototype’s', () => {
  // A function, because the table of cases is built while the file loads, before beforeAll has set
  // `demo`. The requests in the table are functions for the same reason.
  const account = () => `/Accounts/${demo.userId}`;
  const signUp = (extra) => json({ email: 'member@velto.app', password: 'pw-member', ...extra });
  it.each([
    [
      'toString in an owner’s JSON edit',
      () => ({ method: 'PATCH', path: account(), body: '{"nom":"X","toString":1}' }),
    ],
    ['valueOf in an owner’s form edit', () => ({ method: 'PATCH', path: account(), headers: FORM, body: 'valueOf=1' })],
    [
      'hasOwnProperty nested in a JSON edit',
      () => ({ method: 'PATCH', path: account(), body: '{"addresse":{"hasOwnProperty":1}}' }),
    ],
    ['toJSON in a JSON sign-up', () => ({ method: 'POST', path: '/Accounts', body: signUp({ toJSON: 1 }) })],
    ['toJSON in a JSON edit', () => ({ method: 'PATCH', path: account(), body: '{"nom":"X","toJSON":"x"}' })],
    [
      'isPrototypeOf in a form sign-up',
      () => ({
        method: 'POST',
        path: '/Accounts',
        headers: FORM,
        body: 'email=m%40velto.app&password=p&isPrototypeOf=1',
      }),
    ],
    [
      'toString in a list of ids',
      () => ({ method: 'POST', path: '/InAppNotifications/readAll', body: '{"listOfIds":[{"toString":1}]}' }),
    ],
    ['toString as a query argument', () => ({ method: 'GET', path: '/Stations?toString=1' })],
    ['valueOf in a bracketed filter', () => ({ method: 'GET', path: '/Stations?filter[where][valueOf]=1' })],
    [
      'toString in a bracketed query argument of a confirmation',
      () => ({ method: 'GET', path: '/Accounts/confirm?uid=1&token[toString]=1' }),
    ],
    [
      'hasOwnProperty in a filter header',
      () => ({ method: 'GET', path: '/Stations', headers: filterHeader({ where: { hasOwnProperty: 1 } }) }),
    ],
    [
      'toJSON in a JSON filter',
      () => ({ method: 'GET', path: `/Stations?filter=${query({ include: { toJSON: 'x' } })}` }),
    ],
    [
      'an include named toString',
      () => ({ method: 'GET', path: `/Stations?filter=${query({ include: 'toString' })}` }),
    ],
    [
      'toString nested in a card field',
      () => ({ method: 'POST', path: '/card-service/v1/tokens', headers: CARD_KEY, body: 'card[number][toString]=1' }),
    ],
  ])('refuses %s at once (400), stores nothing and keeps serving', async (_label, request) => {
    // Taken anew for each case, so that it does not depend on what earlier tests stored.
    const before = await storeState();
    // The request is spread last, so a case can replace the token given here.
    const { status, data } = await replyWithin(server, 2000, { token: demo.id, ...request() });
    expect(status).toBe(400);
    // The refusal must still produce a readable message: building the error from a value whose
    // toString or toJSON is not a function could itself throw.
    expect(data.error.message).toEqual(expect.any(String));
    await expectStillServing(server, demo.id);
    // Compares everything at once, so a request that is refused only after part of it was stored
    // fails here.
    expect(await storeState()).toEqual(before);
  });

  it('refuses valueOf in multipart fields, and keeps no file', async () => {
    const before = await storeState();
    // The bracketed name stands for a member valueOf inside `card`. The file sent with it is
    // valid, so only the field can be the ground for the refusal.
    const fields = { 'card[valueOf]': '1' };
    expect((await upload(server, { name: 'member.png', bytes: PNG, token: demo.id, fields })).status).toBe(400);
    expect(await storeState()).toEqual(before);
  });
});

describe('filters by every door', () => {
  // Each `a` can match either branch of the group, so on 32 of them followed by `!` a backtracking
  // engine tries about 2^32 paths, over four billion, before it gives up.
  const slow = { name: { regexp: '^(a|a)*$' } };
  // The same kind of operator at three depths: at the top of a where, inside a list of
  // alternatives, and in the scope of an include. A check of the top level alone would miss the
  // last two.
  const faults = [
    ['regexp', { where: slow }],
    ['like inside or', { where: { or: [{ id: 1 }, { name: { like: '^(a|a)*$' } }] } }],
    ['ilike in an include scope', { include: { relation: 'products', scope: { where: { serial: { ilike: 'V' } } } } }],
  ];
  // Each door turns a filter into the part of a request that carries it. Crossed with the three
  // faults they give six cases, and two more are written out below.
  const doors = [
    ['the JSON body of a GET', (filter) => ({ body: json({ filter }) })],
    [
      'a form-encoded GET body with the filter as JSON',
      (filter) => ({ headers: FORM, body: `filter=${query(filter)}` }),
    ],
  ];
  it.each([
    ...faults.flatMap(([fault, filter]) =>
      doors.map(([door, request]) => [`${fault} in ${door}`, { path: '/Stations', ...request(filter) }]),
    ),
    [
      'regexp in a bracketed form-encoded GET body',
      { path: '/Stations', headers: FORM, body: 'filter[where][name][regexp]=%5E(a%7Ca)*%24' },
    ],
    ['regexp in the JSON body of a count', { path: '/Stations/count', body: json({ where: slow }) }],
  ])('refuses %s at once (400), and keeps serving', async (_label, request) => {
    // The time limit is part of the check: a filter that was run first and refused afterwards
    // would hold the server past two seconds.
    const { status, data } = await replyWithin(server, 2000, { method: 'GET', token: demo.id, ...request });
    expect(status).toBe(400);
    expect(data.error.message).toEqual(expect.any(String));
    await expectStillServing(server, demo.id);
  });

  it('still takes an ordinary filter in the JSON body of a GET', async () => {
    // Asks for one id, so the result shows that the filter in the body was applied: an ignored
    // filter would also list the station added in beforeAll.
    const request = { method: 'GET', path: '/Stations', token: demo.id, body: json({ filter: { where: { id: 2 } } }) };
    const { status, data } = await replyWithin(server, 2000, request);
    expect([status, data.map((station) => station.id)]).toEqual([200, [2]]);
  });
});

describe('a throw that no route catches', () => {
  it('fails that request alone with an error record, and the server keeps serving', async () => {
    // The route is added to the running server for this test. Its path includes /api, while the
    // path given to replyWithin leaves it out.
    server.app.get('/api/throws-later', () => {
      // The throw comes after the handler has returned, so Express's own catch around the handler
      // cannot see it. By default Node ends the process on such an uncaught exception.
      process.nextTick(() => {
        throw new Error('thrown in a callback');
      });
    });
    const { status, data } = await replyWithin(server, 2000, { method: 'GET', path: '/throws-later' });
    expect(status).toBe(500);
    // The reply has the general text of a 500, not the thrown message, so internal details stay
    // out of it.
    expect(data.error).toMatchObject({ statusCode: 500, message: 'Internal Server Error' });
    await expectStillServing(server, demo.id);
  });
});
