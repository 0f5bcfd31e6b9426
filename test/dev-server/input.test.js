// Requests built to crash or stall the server, and what its log lines carry.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import {
  client,
  expectStillServing,
  filterHeader,
  login,
  nested,
  settings,
  startServer,
  startSignedIn,
  statusWithin,
  upload,
} from './support';

let server;
let call;
let demo;

beforeAll(async () => {
  [server, call, demo] = await startSignedIn(settings.demoAccount);
});

afterAll(() => server.stop());

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

// An include chain `levels` deep: productCategory, products, productCategory...
const includeChain = (levels) =>
  Array.from({ length: levels }, (_, i) => (i % 2 === 0 ? 'productCategory' : 'products')).reduceRight(
    (beneath, relation) => (beneath === undefined ? relation : { [relation]: beneath }),
    undefined,
  );

describe('bodies', () => {
  // Both sides of the limit are covered: the outer object adds one level, so nested(64) makes 65
  // here, and nested(63) makes the 64 that are accepted further down. The __proto__ body is
  // written as text because in an object literal that member would set the prototype and never
  // reach the JSON.
  it.each([
    ['nested 5,000 levels deep', () => nested(5000)],
    ['nested 65 levels deep', () => JSON.stringify({ email: 'a@b.c', extra: JSON.parse(nested(64)) })],
    ['holding a __proto__ member', () => '{"email":"a@b.c","__proto__":{"admin":true}}'],
    ['holding a constructor member', () => '{"email":"a@b.c","password":{"constructor":{"prototype":1}}}'],
    ['that is not JSON', () => '{"email":'],
  ])('answers 400 to a sign-in body %s, and keeps serving', async (_label, body) => {
    const { status } = await call('POST', '/Accounts/login', { body: body() });
    expect(status).toBe(400);
    await expectStillServing(server, demo.id);
  });

  it('refuses a constructor member in an owner’s edit of their account', async () => {
    const path = `/Accounts/${demo.userId}`;
    const { status } = await call('PATCH', path, { token: demo.id, body: '{"nom":"X","constructor":{"name":"Y"}}' });
    expect(status).toBe(400);
    // The body also held a valid `nom`. It must not be stored either: the whole edit is refused,
    // not just stripped of the bad member.
    expect((await call('GET', path, { token: demo.id })).data.nom).toBe(settings.demoAccount.nom);
  });

  it('takes a body nested 64 levels deep', async () => {
    // The unknown member `extra` does no harm to the sign-in, so its depth is the only thing
    // tested here.
    const body = { ...settings.demoAccount, extra: JSON.parse(nested(63)) };
    expect((await call('POST', '/Accounts/login', { body })).status).toBe(200);
  });
});

describe('requests that ended or stalled the server', () => {
  // Each request is a function, because the table is built before beforeAll has set `demo`.
  it.each([
    [
      'a sign-in whose ttl is null',
      () => ({
        method: 'POST',
        path: '/Accounts/login',
        body: JSON.stringify({ ...settings.otherAccount, ttl: null }),
      }),
    ],
    [
      'an owner’s form-encoded edit with constructor[prototype]',
      () => ({
        method: 'PATCH',
        path: `/Accounts/${demo.userId}`,
        token: demo.id,
        headers: FORM,
        body: 'constructor[prototype][isAdmin]=1',
      }),
    ],
    [
      'a four-level include chain that multiplies records',
      () => ({ method: 'GET', path: '/Products', token: demo.id, headers: filterHeader({ include: includeChain(4) }) }),
    ],
  ])('answers 400 at once to %s, then serves the next request', async (_label, request) => {
    // includeChain(4) is { productCategory: { products: { productCategory: 'products' } } }. Every
    // pass from a category to its products can bring back many records for each one, so the size
    // of the reply grows with the depth.
    expect(await statusWithin(server, 2000, request())).toBe(400);
    await expectStillServing(server, demo.id);
  });

  it('serves includes up to two levels deep, and refuses a deeper one', async () => {
    // includeChain(2) gives { productCategory: 'products' }, the deepest form that is served.
    const path = '/Products?filter=' + encodeURIComponent(JSON.stringify({ limit: 2, include: includeChain(2) }));
    const { status, data } = await call('GET', path, { token: demo.id });
    expect(status).toBe(200);
    // More than one product below the category shows that the second level was really loaded and
    // not silently dropped.
    expect(data[0].productCategory.products.length).toBeGreaterThan(1);
    // Three levels, productCategory, products and station, written partly as a scope and partly as
    // a plain object. The depth has to be counted across both forms, or mixing them would get past
    // the bound.
    const deeper = { include: { relation: 'productCategory', scope: { include: { products: 'station' } } } };
    expect((await call('GET', '/Products', { token: demo.id, headers: filterHeader(deeper) })).status).toBe(400);
  });

  it('refuses a reply of more than 5,000 records, and serves a narrower one', async () => {
    // 5,001 records are one more than a reply may hold. They are created through the model, which
    // saves thousands of requests.
    await server.app.models.ActiveLog.create(Array.from({ length: 5001 }, () => ({ accountId: demo.userId })));
    expect((await call('GET', '/ActiveLogs', { token: demo.id })).status).toBe(400);
    // The same records with a limit of 10 are served, so it is the size of the reply that counts
    // and not the size of the store.
    const narrower = await call('GET', '/ActiveLogs', { token: demo.id, headers: filterHeader({ limit: 10 }) });
    expect([narrower.status, narrower.data.length]).toEqual([200, 10]);
  });

  it('refuses a filter whose limit is above the bound of a reply', async () => {
    // 5001 is the smallest whole limit above the bound, so an off-by-one in the comparison would
    // show here.
    expect((await call('GET', '/Stations', { token: demo.id, headers: filterHeader({ limit: 5001 }) })).status).toBe(
      400,
    );
  });
});

describe('bad input', () => {
  const account = () => `/Accounts/${demo.userId}`;
  // Wraps a condition as the options of a case, sent in the filter header.
  const where = (condition) => ({ headers: filterHeader({ where: condition }) });
  // A row holds a label, a method, a function giving the path, and the options of the call. The
  // flatMap sends four bodies to four routes, 16 rows: each body is valid JSON but not an object,
  // so it passes the parser and would fail only where members are read from it.
  it.each([
    ...['null', '[]', '"x"', '123'].flatMap((body) => [
      [`PATCH of an account with the body ${body}`, 'PATCH', account, { body }],
      [`PUT of an account with the body ${body}`, 'PUT', account, { body }],
      [`replace of an account with the body ${body}`, 'POST', () => `${account()}/replace`, { body }],
      [`readAll with the body ${body}`, 'POST', () => '/InAppNotifications/readAll', { body }],
    ]),
    [
      'a form-encoded sign-up with constructor[…]',
      'POST',
      () => '/Accounts',
      { headers: FORM, body: 'email=f%40velto.app&password=pw&constructor[name]=x' },
    ],
    [
      'a form-encoded rental with constructor[…]',
      'POST',
      () => '/AccountProducts',
      { headers: FORM, body: 'stationId=2&constructor[prototype][x]=1' },
    ],
    [
      'a form-encoded installation with constructor[…]',
      'POST',
      () => '/Installations',
      { headers: FORM, body: 'deviceToken=t&constructor[x]=1' },
    ],
    [
      'an include of a relation that does not exist',
      'GET',
      () => '/Stations',
      { headers: filterHeader({ include: 'nothing' }) },
    ],
    [
      'an include of a relation that is never included',
      'GET',
      account,
      { headers: filterHeader({ include: 'accessTokens' }) },
    ],
    ['an include that is a number', 'GET', () => '/Stations', { headers: filterHeader({ include: 5 }) }],
    [
      'a wrong include inside a relation’s filter',
      'GET',
      () => '/Products/1/productCategory/products',
      { headers: filterHeader({ include: 'x' }) },
    ],
    ['a geo near given as a text', 'GET', () => '/Stations', where({ location: { near: 'abc' } })],
    [
      'a geo near with a latitude out of range',
      'GET',
      () => '/Stations',
      where({ location: { near: { lat: 200, lng: 2 } } }),
    ],
    [
      'a date condition on a text that is not a date',
      'GET',
      () => '/Stations',
      where({ installationDate: { gt: 'notadate' } }),
    ],
    [
      'a date condition inside an include scope',
      'GET',
      () => '/Stations',
      { headers: filterHeader({ include: { relation: 'products', scope: { where: { createdAt: 'x' } } } }) },
    ],
    [
      'a where of count that is not valid',
      'GET',
      () => '/Stations/count',
      { headers: { where: JSON.stringify({ installationDate: 'x' }) } },
    ],
    ['a where that is a text', 'GET', () => '/Stations', where('x')],
    ['an or that is not a list', 'GET', () => '/Stations', where({ or: { id: 1 } })],
    ['an inq that is not a list', 'GET', () => '/Stations', where({ id: { inq: 'x' } })],
    ['a limit that is a text', 'GET', () => '/Stations', { headers: filterHeader({ limit: 'abc' }) }],
    ['an order that is a number', 'GET', () => '/Stations', { headers: filterHeader({ order: 5 }) }],
    [
      'a path id of the wrong type on a relation route',
      'GET',
      () => `/Products/${encodeURIComponent('{"gt":0}')}/station`,
      {},
    ],
    ['a path id of the wrong type', 'GET', () => `/Products/${encodeURIComponent('{"gt":0}')}`, {}],
    [
      'a relation id of the wrong type',
      'GET',
      () => `${account()}/inAppNotifications/${encodeURIComponent('[1]')}`,
      {},
    ],
  ])('answers 400 to %s, with an error record', async (_label, method, path, { headers, body }) => {
    // Paths are functions since some need `demo.userId`. A case without headers or a body leaves
    // them undefined.
    const { status, data } = await call(method, path(), { token: demo.id, headers, body });
    expect(status).toBe(400);
    // Checks the shape of the reply too, as a client reads the status from the record as well as
    // from the response.
    expect(data.error).toMatchObject({ statusCode: 400, message: expect.any(String) });
  });

  it('answers 404 to an id that names nothing', async () => {
    // An id that is merely unknown, such as abc or 9999, is a 404. An id that reads as JSON, such
    // as {"gt":0} in the table above, is a 400, as it could otherwise act as a condition instead
    // of a value.
    expect((await call('GET', '/Products/abc', { token: demo.id })).status).toBe(404);
    expect((await call('GET', '/Products/9999/station', { token: demo.id })).status).toBe(404);
  });
});

describe('member checks of every body type', () => {
  // The forbidden names stand at the start of a path and in the middle of one, so checking only
  // the first part of a name would miss the last entry. Both tests below use the list.
  const refused = ['__proto__[admin]', 'constructor[prototype][admin]', 'a[prototype][b]'];
  it.each(refused)('refuses a form-encoded body with the member %s', async (name) => {
    // The name is put in the body unencoded, so that the form parser sees the brackets and builds
    // the nested members.
    const { status } = await call('POST', '/Accounts/login', {
      headers: FORM,
      body: `email=${encodeURIComponent(settings.demoAccount.email)}&password=x&${name}=1`,
    });
    expect(status).toBe(400);
  });

  it.each(refused)('refuses multipart fields with the member %s, and keeps no file', async (name) => {
    const { status } = await upload(server, {
      name: 'fields.png',
      bytes: PNG,
      token: demo.id,
      fields: { [name]: '1' },
    });
    expect(status).toBe(400);
    // The file in the upload is valid, so a 404 here shows that the refusal of the fields also
    // kept the file from being stored.
    expect((await fetch(`${server.url}/api/Containers/photos/download/fields.png`)).status).toBe(404);
  });

  it('refuses a form-encoded body nested too deep', async () => {
    // Seventy bracketed parts below `a` go past the 64 levels that a JSON body may have.
    const { status } = await call('POST', '/Accounts/login', { headers: FORM, body: 'a' + '[b]'.repeat(70) + '=1' });
    expect(status).toBe(400);
  });

  it('takes form-encoded and multipart bodies with ordinary nested names', async () => {
    const { email, password } = settings.demoAccount;
    // `card[number]` has the same bracket form as the refused names, so this shows that brackets
    // alone are no ground for a refusal.
    const form = `email=${encodeURIComponent(email)}&password=${encodeURIComponent(password)}&card[number]=4242`;
    expect((await call('POST', '/Accounts/login', { headers: FORM, body: form })).status).toBe(200);
    const uploaded = await upload(server, {
      name: 'nested.png',
      bytes: PNG,
      token: demo.id,
      fields: { 'card[number]': '4242' },
    });
    expect(uploaded.status).toBe(200);
    // The bracketed name comes back as a nested object, and its value stays a text: '4242', not
    // the number.
    expect(uploaded.data.result.fields).toEqual({ card: { number: '4242' } });
  });
});

describe('filters', () => {
  // Builds the same costly pattern under whichever operator a case names.
  const pattern = (operator) => ({ name: { [operator]: '^(a|a)*$' } });
  // Two cases use harmless patterns, ^a and V: the operator itself is refused, however cheap its
  // pattern. A check that judged patterns by their cost would fail these.
  it.each([
    ['regexp in the filter header', { headers: filterHeader({ where: pattern('regexp') }) }],
    ['like in the query', { query: `filter=${encodeURIComponent(JSON.stringify({ where: pattern('like') }))}` }],
    ['nlike inside or/and', { headers: filterHeader({ where: { or: [{ id: 1 }, { and: [pattern('nlike')] }] } }) }],
    [
      'ilike in an include scope',
      { headers: filterHeader({ include: { relation: 'products', scope: { where: { serial: { ilike: 'V' } } } } }) },
    ],
    ['nilike in the where header', { path: '/Stations/count', headers: { where: JSON.stringify(pattern('nilike')) } }],
    ['regexp in a bracketed query', { query: 'filter[where][name][regexp]=%5Ea' }],
    ['a filter nested too deep', { query: `filter=${encodeURIComponent(nested(100))}` }],
  ])('answers 400 to %s', async (_label, { path = '/Stations', query, headers }) => {
    // `path` falls back to /Stations when a case names none; a case with a query has it appended
    // as written, so it must already be encoded.
    const { status } = await call('GET', query ? `${path}?${query}` : path, { token: demo.id, headers });
    expect(status).toBe(400);
  });

  it('still serves ordinary filters with or and include scopes', async () => {
    // Uses `or` and an include scope, the same places where the refused cases hide their
    // operators, so a check that refused these structures altogether would fail here.
    const filter = { where: { or: [{ id: 1 }, { id: 2 }] }, include: { relation: 'products', scope: { limit: 1 } } };
    const { status, data } = await call('GET', '/Stations', { token: demo.id, headers: filterHeader(filter) });
    expect(status).toBe(200);
    expect(data.map((s) => s.id)).toEqual([1, 2]);
    // The one product shows that the limit inside the scope was applied to the relation.
    expect(data[0].products).toHaveLength(1);
  });
});

describe('log lines', () => {
  let logging;
  // These hide the outer `call` and `demo` inside this block, so its requests go to the logging
  // server with a session made there.
  let call;
  let demo;

  beforeAll(async () => {
    // A server of its own, started with `quiet: false`, so that failures are written to the
    // console where the test can read them.
    logging = await startServer({ quiet: false });
    call = client(logging);
    demo = await login(call, settings.demoAccount);
  });

  afterAll(() => logging.stop());

  it('name the path of a failed request, never its access token or card token', async () => {
    // The spy works because the server runs in this same process. The empty implementation keeps
    // the expected failures out of the test report.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // The access token goes in the query string here, so a log line that printed the full URL
      // would reveal it.
      await call('GET', `/Accounts/${demo.userId + 100}?access_token=${demo.id}`);
      // Now the session goes by the `token` option and the card token stands in the query, so both
      // kinds of secret are tried in a URL.
      await call('POST', `/Accounts/${demo.userId}/createSource?token=tok_chargeDeclined_4242`, {
        token: demo.id,
        body: {},
      });
      // console.error can be given several arguments, so they are joined into one text per call
      // before the search.
      const lines = logged.mock.calls.map((args) => args.join(' '));
      // One line for each failed request. The exact count also keeps the checks below from passing
      // on an empty list.
      expect(lines).toHaveLength(2);
      expect(lines[0]).toContain(`GET /api/Accounts/${demo.userId + 100} failed`);
      expect(lines[1]).toContain(`POST /api/Accounts/${demo.userId}/createSource failed: 402`);
      // Both lines are searched for both tokens, so a secret that came into the log by another way
      // than the URL is found too.
      for (const line of lines) {
        expect(line).not.toContain(demo.id);
        expect(line).not.toContain('tok_');
      }
    } finally {
      // Restored even when a check fails; otherwise console.error would stay silent for whatever
      // runs after this test.
      logged.mockRestore();
    }
  });
});
