/*
 * Starts one server for the whole file and sends it HTTP requests as a client would, checking
 * header filters, access rules, sign-out, payment sources, downloads and relation routes. The
 * sessions of two accounts are opened once in beforeAll and reused, so a test that ends a session
 * opens its own. Records created by one test stay in the shared store for the next. The header
 * middleware is also called directly, without a request, and a second server is started to show
 * that stores are separate.
 */
import { createRequire } from 'node:module';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { client, login as signIn, settings, startServer, upload } from './support';

/**
 * ES modules have no built-in require, so one is made here to load the middleware with it.
 */
const require = createRequire(import.meta.url);
const headerFilter = require('../../dev-server/server/middleware/header-filter');

const PARIS_CENTRE = { lat: 48.856613, lng: 2.352222 };

// JSON text with every non-ASCII character as a \uXXXX escape, as the client's headers carry it.
const asciiJson = (value) =>
  JSON.stringify(value).replace(/[\u007f-\uffff]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'));

let server;
let call;
let demo;
let other;

/**
 * call is read when login runs, not when it is defined, so beforeAll must set call before the
 * first sign-in.
 */
const login = (account) => signIn(call, account);

beforeAll(async () => {
  server = await startServer();
  call = client(server);
  demo = await login(settings.demoAccount);
  other = await login(settings.otherAccount);
});

afterAll(() => server.stop());

describe('filter and where request headers', () => {
  it('finds the station whose name has a typographic apostrophe through the filter header', async () => {
    const name = 'Café de l’Hôtel de Ville';
    const { status, data } = await call('GET', '/Stations/findOne', {
      token: demo.id,
      headers: { filter: asciiJson({ where: { name } }) },
    });
    expect(status).toBe(200);
    expect(data.name).toBe(name);
  });

  it('honours the where header of count', async () => {
    const where = { status: 'DEACTIVATED' };
    const { data } = await call('GET', '/Stations/count', {
      token: demo.id,
      headers: { where: JSON.stringify(where) },
    });
    // Exactly one station has this status. If the header were ignored, the count would cover all
    // stations, of which there are at least four.
    expect(data.count).toBe(1);
  });

  // update and upsertWithWhere read `where` from the query only, so the headers must land there.
  it('copies the headers into a query that lacks them, and leaves given query parameters alone', () => {
    // where is given in both places with different ids: the query's 2 must win over the header's
    // 3, while filter is missing from the query and is copied.
    const req = { headers: { filter: '{"limit":1}', where: '{"id":3}' }, query: { where: '{"id":2}' } };
    headerFilter()(req, {}, () => {});
    expect(req.query).toEqual({ filter: '{"limit":1}', where: '{"id":2}' });
  });
});

describe('stations near a point', () => {
  it('returns only the stations within 1 km', async () => {
    const filter = { where: { location: { near: PARIS_CENTRE, maxDistance: 1, unit: 'kilometers' } } };
    const { data } = await call('GET', '/Stations', { token: demo.id, headers: { filter: JSON.stringify(filter) } });
    // Both sides are sorted because the order of the answer is not under test. The whole list is
    // compared, so a fifth station from beyond 1 km would fail.
    expect(data.map((s) => s.name).sort()).toEqual(
      ['Café de l’Hôtel de Ville', 'Kiosque Beaubourg', 'Kiosque Rivoli', 'Kiosque Saint-Paul'].sort(),
    );
  });
});

describe('access rules', () => {
  // Tokens, and the paths that contain an account id, are functions: the table is built before
  // beforeAll has signed anyone in.
  it.each([
    ['stations without a sign-in', 'GET', '/Stations', () => undefined, 401],
    ['another account', 'GET', () => `/Accounts/${other.userId}`, () => demo.id, 403],
    [
      'another account’s notifications',
      'GET',
      () => `/Accounts/${other.userId}/inAppNotifications`,
      () => demo.id,
      403,
    ],
    ['the account linked to a station', 'GET', '/Stations/1/accounts', () => demo.id, 403],
    ['the role mappings', 'GET', '/RoleMappings', () => demo.id, 403],
  ])('refuses %s', async (_label, method, path, token, expected) => {
    const { status } = await call(method, typeof path === 'function' ? path() : path, { token: token() });
    expect(status).toBe(expected);
  });

  it('shows each account only its own rentals, with their stations', async () => {
    // The empty where asks for all rentals, so the restriction to demo's own has to come from the
    // server.
    const filter = { where: {}, include: 'station' };
    const { data } = await call('GET', '/AccountProducts', {
      token: demo.id,
      headers: { filter: JSON.stringify(filter) },
    });
    // every is true for an empty array, so without this line the ownership check below could pass
    // with no rentals at all.
    expect(data.length).toBeGreaterThan(0);
    expect(data.every((r) => r.accountId === demo.userId)).toBe(true);
    const running = data.find((r) => r.status === 'BORROWING');
    expect(running).toMatchObject({ duration: 2, station: { name: 'Café de l’Hôtel de Ville' } });
    expect(new Date(running.startTime).getTime()).toBeLessThan(Date.now());
  });

  it('lets an account open a rental for itself only', async () => {
    const sources = await call('POST', `/Accounts/${demo.userId}/retrieveSource?sourceId=`, {
      token: demo.id,
      body: {},
    });
    // stationId is sent as the text '3' and must come back as the number 3.
    const rental = { accountId: demo.userId, stationId: '3', sourceId: sources.data[0].id, status: 'CREATED' };
    const own = await call('POST', '/AccountProducts', { token: demo.id, body: rental });
    expect(own.status).toBe(200);
    expect(own.data).toMatchObject({ accountId: demo.userId, stationId: 3, status: 'CREATED' });

    // Only accountId differs from the accepted request, since it is spread over last. Naming
    // another account is refused outright rather than corrected to the caller's.
    const forOther = await call('POST', '/AccountProducts', {
      token: demo.id,
      body: { ...rental, accountId: other.userId },
    });
    expect(forOther.status).toBe(403);
  });
});

describe('sign-in and sign-out', () => {
  it('signs out with the token in the access_token query parameter', async () => {
    // Uses a session of its own: signing out with demo's shared token would make the later tests
    // that send it fail with 401.
    const session = await login(settings.demoAccount);
    expect(session.user.email).toBe(settings.demoAccount.email);
    expect((await call('GET', `/Accounts/${session.userId}`, { token: session.id })).status).toBe(200);

    // No token option is passed, so the query parameter is the only place the server can take the
    // token from.
    const out = await call('POST', `/Accounts/logout?access_token=${session.id}`, { body: {} });
    expect(out.status).toBe(204);
    expect((await call('GET', `/Accounts/${session.userId}`, { token: session.id })).status).toBe(401);
  });
});

describe('payment sources', () => {
  it('turns a test token into a source that retrieveSource lists', async () => {
    const created = await call('POST', `/Accounts/${demo.userId}/createSource?token=tok_mastercard`, {
      token: demo.id,
      body: {},
    });
    expect(created.data).toMatchObject({ status: true, sourceId: expect.stringMatching(/^src_/) });

    const { data } = await call('POST', `/Accounts/${demo.userId}/retrieveSource?sourceId=`, {
      token: demo.id,
      body: {},
    });
    // The new source is looked for among the others by its id, so sources that were already there
    // do not disturb the test.
    expect(data).toContainEqual(
      expect.objectContaining({ id: created.data.sourceId, last4: '4444', brand: 'MasterCard' }),
    );
    expect(data).toContainEqual(expect.objectContaining({ tokenization_method: 'apple_pay' }));
  });

  it('refuses an unknown token as a declined card', async () => {
    const { status, data } = await call('POST', `/Accounts/${demo.userId}/createSource?token=tok_unknown`, {
      token: demo.id,
      body: {},
    });
    expect(status).toBe(402);
    expect(data.error.message).toBe('Your card was declined.');
  });
});

describe('storage containers', () => {
  it('downloads an uploaded file unchanged, with its content type, without a sign-in', async () => {
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    const uploaded = await upload(server, { name: 'avatar-1.png', bytes, token: demo.id });
    // The download uses the name the server reports, which need not be the one that was sent.
    const name = uploaded.data.result.files.file[0].name;

    const res = await fetch(`${server.url}/api/Containers/photos/download/${name}`);
    expect(res.headers.get('content-type')).toBe('image/png');
    // nosniff tells browsers to keep to the declared content type instead of guessing one from the
    // bytes.
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await res.arrayBuffer())).toEqual(bytes);
  });

  it.each([
    ['a parent folder in the file name', '/Containers/photos/download/..%2F..%2Fsettings.json'],
    ['a backslash in the file name', '/Containers/photos/download/..%5Csettings.json'],
    ['a NUL in the file name', '/Containers/photos/download/a%00.png'],
    ['a parent folder in the container name', '/Containers/..%2F..%2Fdev-server/download/settings.json'],
  ])('refuses %s', async (_label, path) => {
    // The slashes must stay encoded as %2F: with plain ones, fetch would resolve the parent
    // folders itself and the server would never see them.
    const res = await fetch(server.url + '/api' + path);
    expect(res.status).toBe(400);
  });
});

describe('routes of the client', () => {
  it('sends push on the lower-case path "push"', async () => {
    const station = await login(settings.stationAccount);
    const { status, data } = await call('POST', '/push?deviceQuery=%7B%7D', {
      token: station.id,
      body: { alert: 'Bonjour' },
    });
    expect(status).toBe(200);
    // Only the presence of count is checked, since its value depends on the installations
    // registered at that moment.
    expect(data).toHaveProperty('count');
  });

  it('reads a belongs-to relation without refresh, and refuses refresh={} as a real server does', async () => {
    const { status, data } = await call('GET', '/AccountProducts/1/station', { token: demo.id });
    expect(status).toBe(200);
    expect(data).toHaveProperty('name');
    const refused = await call('GET', '/AccountProducts/1/station?refresh=%7B%7D', { token: demo.id });
    expect(refused.status).toBe(400);
  });

  it('serves the products of a product’s category under the product', async () => {
    const { data } = await call('GET', '/Products/1/productCategory/products', {
      token: demo.id,
      headers: { filter: '{}' },
    });
    const { data: product } = await call('GET', '/Products/1', { token: demo.id });
    // More than one product is required so that the check below compares real siblings and cannot
    // pass on an empty list.
    expect(data.length).toBeGreaterThan(1);
    expect(data.every((p) => p.productCategoryId === product.productCategoryId)).toBe(true);
  });
});

describe('several servers in one process', () => {
  it('keeps a store per server', async () => {
    const second = await startServer();
    try {
      const account = { email: 'only-here@velto.app', password: 'pw-only-here' };
      expect((await call('POST', '/Accounts', { body: account })).status).toBe(200);
      // The account exists on the first server only, so the same credentials must fail on the
      // second.
      const res = await client(second)('POST', '/Accounts/login', { body: account });
      expect(res.status).toBe(401);
    } finally {
      // afterAll stops only the first server; this one has to be stopped here, even when an
      // expectation fails.
      await second.stop();
    }
  });
});
