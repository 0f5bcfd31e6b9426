// Requests built to crash or stall the server, and what its log lines carry.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { client, filterHeader, login, nested, settings, startServer } from './support';

let server;
let call;
let demo;

beforeAll(async () => {
  // Logging is left on because the last test reads the error lines through a spy on console.error,
  // which works only with the server in this same process.
  server = await startServer({ quiet: false });
  call = client(server);
  demo = await login(call, settings.demoAccount);
});

afterAll(() => server.stop());

const stillServing = async () => expect((await call('GET', '/Stations/count', { token: demo.id })).status).toBe(200);

describe('bodies', () => {
  // The second row wraps nested(64) in an object, giving 65 levels, one above the accepted 64. The
  // __proto__ rows are raw text because an object literal would set the prototype, and
  // JSON.stringify would then leave the member out.
  it.each([
    ['nested 5,000 levels deep', () => nested(5000)],
    ['nested 65 levels deep', () => JSON.stringify({ email: 'a@b.c', extra: JSON.parse(nested(64)) })],
    ['holding a __proto__ member', () => '{"email":"a@b.c","__proto__":{"admin":true}}'],
    ['holding a constructor member', () => '{"email":"a@b.c","password":{"constructor":{"prototype":1}}}'],
    ['that is not JSON', () => '{"email":'],
  ])('answers 400 to a sign-in body %s, and keeps serving', async (_label, body) => {
    const { status } = await call('POST', '/Accounts/login', { body: body() });
    expect(status).toBe(400);
    await stillServing();
  });

  it('refuses a constructor member in an owner’s edit of their account', async () => {
    const path = `/Accounts/${demo.userId}`;
    const { status } = await call('PATCH', path, { token: demo.id, body: '{"nom":"X","constructor":{"name":"Y"}}' });
    expect(status).toBe(400);
    // The name is unchanged, so the whole edit was refused, not just the constructor member
    // dropped from it.
    expect((await call('GET', path, { token: demo.id })).data.nom).toBe(settings.demoAccount.nom);
  });

  it('takes a body nested 64 levels deep', async () => {
    // The object adds one level to nested(63), which makes exactly 64, the deepest body accepted.
    const body = { ...settings.demoAccount, extra: JSON.parse(nested(63)) };
    expect((await call('POST', '/Accounts/login', { body })).status).toBe(200);
  });
});

describe('filters', () => {
  // Both branches of the group match the same letter, so a backtracking engine can try about 2^n
  // paths on n letters before failing; twenty letters already give around a million.
  const pattern = (operator) => ({ name: { [operator]: '^(a|a)*$' } });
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
    const { status } = await call('GET', query ? `${path}?${query}` : path, { token: demo.id, headers });
    expect(status).toBe(400);
  });

  it('still serves ordinary filters with or and include scopes', async () => {
    const filter = { where: { or: [{ id: 1 }, { id: 2 }] }, include: { relation: 'products', scope: { limit: 1 } } };
    const { status, data } = await call('GET', '/Stations', { token: demo.id, headers: filterHeader(filter) });
    expect(status).toBe(200);
    expect(data.map((s) => s.id)).toEqual([1, 2]);
    // The limit inside the include scope must still take effect, so ordinary scopes are not
    // refused along with pattern operators.
    expect(data[0].products).toHaveLength(1);
  });
});

describe('log lines', () => {
  it('name the path of a failed request, never its access token or card token', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // The token travels in the URL here, not through the token option, so a log line that
      // printed the full URL would reveal it.
      await call('GET', `/Accounts/${demo.userId + 100}?access_token=${demo.id}`);
      await call('POST', `/Accounts/${demo.userId}/createSource?token=tok_chargeDeclined_4242`, {
        token: demo.id,
        body: {},
      });
      const lines = logged.mock.calls.map((args) => args.join(' '));
      // Exactly two lines, one per failed request, in the order sent; the indexes below rely on
      // that.
      expect(lines).toHaveLength(2);
      expect(lines[0]).toContain(`GET /api/Accounts/${demo.userId + 100} failed`);
      expect(lines[1]).toContain(`POST /api/Accounts/${demo.userId}/createSource failed: 402`);
      for (const line of lines) {
        expect(line).not.toContain(demo.id);
        expect(line).not.toContain('tok_');
      }
    } finally {
      // Restored even after a failed expectation, otherwise console.error would stay silent for
      // whatever runs next.
      logged.mockRestore();
    }
  });
});
