// What one account may do to records and files: its own, never another's.
import { readdir } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { client, login, settings, startServer, upload } from './support';

/**
 * ES modules have no `require` of their own, so one is made here to load the two server modules
 * below.
 */
const require = createRequire(import.meta.url);
const { ACCESS_RULES } = require('../../dev-server/lib/access-rules');
const { applyAccessRules } = require('../../dev-server/lib/access');

/**
 * The caller keys that `closedModels` looks up in a rule; a model counts as closed only if its
 * rule grants none of the four.
 */
const CALLERS = ['everyone', 'signedIn', 'self', 'staff'];
/**
 * Gives `[name, rule]` pairs, while `test` sees the rule alone. It runs while the tests are being
 * collected, before `beforeAll`, so the tables built from it can use the rules module but not the
 * running server.
 */
const rulesWhere = (test) => Object.entries(ACCESS_RULES).filter(([, rule]) => test(rule));

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const APP_ID = 'app.velto';

/**
 * Filled once by `beforeAll` and shared by the whole file. What a test stores or changes on this
 * server stays there for the tests after it, and some of them count on that.
 */
let server;
let call;
let demo;
let other;
let station;
let demoSource;

/**
 * Sends no token, and gives the raw response rather than the `{ status, data }` of `call`, so that
 * a test can compare the stored bytes.
 */
const download = (name) => fetch(`${server.url}/api/Containers/photos/download/${name}`);
const rentalCount = async () => (await call('GET', '/AccountProducts/count', { token: demo.id })).data.count;

beforeAll(async () => {
  server = await startServer();
  call = client(server);
  // `login` needs `call`, and the payment sources need the demo session, hence the order of these
  // steps. The sessions come back in the order of the settings array, whichever login answers
  // first.
  [demo, other, station] = await Promise.all(
    [settings.demoAccount, settings.otherAccount, settings.stationAccount].map((account) => login(call, account)),
  );
  const sources = await call('POST', `/Accounts/${demo.userId}/retrieveSource?sourceId=`, { token: demo.id, body: {} });
  // The demo account must come with at least one payment source: with an empty list this line
  // throws, and the setup fails for the whole file.
  demoSource = sources.data[0].id;
});

afterAll(() => server.stop());

// The REST path of a model served over REST, or undefined for a model that is not.
const restPath = (name) => {
  const Model = server.app.models[name];
  // A path set in the model's own `http` settings wins; without one, the `&&` chain gives a falsy
  // value and the plural name is used.
  return Model.shared ? '/' + ((Model.settings.http && Model.settings.http.path) || Model.pluralModelName) : undefined;
};

describe('the table of access rules', () => {
  it('is where the server takes its rules from: a model served over REST without a rule stops the start', () => {
    // An app reduced to what this check needs: one shared model without a rule. `toThrow` with a
    // text looks for it in the message, so the error has to name the model.
    const app = { models: () => [{ modelName: 'Unlisted', shared: true, settings: {} }] };
    expect(() => applyAccessRules(app, {})).toThrow('Unlisted');
  });

  // A rule with `ownedBy` is left out even if it grants nothing to the four callers, because owned
  // models are tested separately below.
  const closedModels = rulesWhere((rule) => CALLERS.every((caller) => !rule[caller]) && !rule.ownedBy).map(([n]) => n);
  it.each(closedModels)('closes the model %s to every caller, staff included', async (name) => {
    const path = restPath(name);
    const Model = server.app.models[name];
    // Counted on the model itself, not over REST, where this model is closed. The same count at
    // the end shows that neither the forged POST nor the DELETE got through.
    const before = await Model.count();
    for (const [method, suffix, body] of [
      ['GET', ''],
      ['GET', '/1'],
      ['GET', '/count'],
      ['POST', '', { id: 'forged', name: 'admin', ttl: 60 }],
      ['DELETE', '/1'],
    ]) {
      // Without a token the answer is 401, as nobody is signed in; with a valid token it is 403,
      // for the ordinary account and the station account alike. The second argument of `expect`
      // names the failing request in the report.
      expect((await call(method, path + suffix, { body })).status, `${method} ${path}${suffix}`).toBe(401);
      for (const session of [demo, station]) {
        expect((await call(method, path + suffix, { token: session.id, body })).status).toBe(403);
      }
    }
    expect(await Model.count()).toBe(before);
  });

  // One row for each closed relation: a rule that closes two relations gives two rows with the
  // same model name.
  const closedRelations = rulesWhere((rule) => rule.closedRelations).flatMap(([name, rule]) =>
    rule.closedRelations.map((relation) => [name, relation]),
  );
  it.each(closedRelations)(
    'serves the relation %s.%s to nobody, the account itself included',
    async (name, relation) => {
      // For an account the demo user's own id is taken, so the 403 cannot come from asking about
      // somebody else's account.
      const id = name === 'Account' ? demo.userId : 1;
      const path = `${restPath(name)}/${id}/${relation}`;
      // A belongsTo relation leads to a single record, so only the plain GET is tried; the other
      // kinds are also asked to count, create, delete and reach a record by id.
      const many = server.app.models[name].relations[relation].type !== 'belongsTo';
      const requests = many
        ? [
            ['GET', ''],
            ['GET', '/count'],
            ['POST', ''],
            ['DELETE', ''],
            ['GET', '/1'],
            ['DELETE', '/1'],
          ]
        : [['GET', '']];
      for (const [method, suffix] of requests) {
        const body = method === 'POST' ? { name: 'forged' } : undefined;
        expect((await call(method, path + suffix, { token: demo.id, body })).status, `${method} ${path}${suffix}`).toBe(
          403,
        );
      }
    },
  );

  // Each owned model served over REST: a record of the demo account, seen by that account only.
  const ownedModels = rulesWhere((rule) => rule.ownedBy && rule.signedIn).map(([name, rule]) => [name, rule.ownedBy]);
  // `key` is the name of the owner field, taken from the rule's `ownedBy`, so the same test serves
  // models that name their owner differently.
  it.each(ownedModels)('shows a record of %s to its own account only (owner field %s)', async (name, key) => {
    const Model = server.app.models[name];
    // A field called `userId` holds the account id as text, other owner fields hold it as it is:
    // id 7 is stored as '7' in the first case. The `toEqual` at the end tells the two apart.
    const owner = key === 'userId' ? String(demo.userId) : demo.userId;
    // Created directly on the model, which needs no session and lets the test choose the owner.
    const { id } = await Model.create({ [key]: owner });
    const path = restPath(name);
    const byId = { headers: { filter: JSON.stringify({ where: { id } }) } };
    // The results are picked by position below, so a new read belongs at the end. The last one
    // asks with an `or` naming both the record and its owner: a caller's own filter must not widen
    // what the caller may see.
    const reads = (token) => [
      call('GET', path, { token }),
      call('GET', `${path}/${id}`, { token }),
      call('GET', `${path}/findOne`, { token, ...byId }),
      call('GET', `${path}/count`, { token, headers: { where: JSON.stringify({ id }) } }),
      call('GET', `${path}/${id}/exists`, { token }),
      call('GET', path, { token, headers: { filter: JSON.stringify({ where: { or: [{ id }, { [key]: owner }] } }) } }),
    ];
    const [list, one, findOne, count, exists, either] = await Promise.all(reads(other.id));
    expect(list.data.map((r) => r.id)).not.toContain(id);
    // The other account gets the answers of a record that does not exist (404, a count of 0,
    // `false`, an empty list), not a 403, which would tell that the id is taken.
    expect([one.status, findOne.status, count.data.count, exists.data.exists, either.data]).toEqual([
      404,
      404,
      0,
      false,
      [],
    ]);

    // The same reads by the owner are the counterpart: without them, a server that hid the record
    // from everybody would pass. The gap in the pattern skips `findOne`.
    const [ownList, ownOne, , ownCount] = await Promise.all(reads(demo.id));
    expect(ownList.data.map((r) => r.id)).toContain(id);
    expect([ownOne.status, ownCount.data.count]).toEqual([200, 1]);

    // Changes are not served, to another account nor to the owner (rentals and installations are made, not edited).
    for (const session of [other, demo]) {
      // The body tries to hand the record over to the other account; the read on the model below
      // confirms that the owner field kept its value and type.
      const { status } = await call('PATCH', `${path}/${id}`, { token: session.id, body: { [key]: other.userId } });
      expect(status).toBe(403);
    }
    expect((await Model.findById(id))[key]).toEqual(owner);
  });

  // In each row the label completes the title and the suffix is added to the path of the other
  // account. Each request is sent twice: without a token for a 401, then as the demo account for a
  // 403.
  it.each([
    ['read', 'GET', ''],
    ['check', 'GET', '/exists'],
    ['edit', 'PATCH', ''],
    ['replace', 'PUT', ''],
    ['delete', 'DELETE', ''],
    ['ask a verification for', 'POST', '/verify'],
    ['add a payment source to', 'POST', '/createSource?token=tok_visa'],
    ['list the payment sources of', 'POST', '/retrieveSource?sourceId='],
    ['list the notifications of', 'GET', '/inAppNotifications'],
    ['list the rentals of', 'GET', '/products'],
  ])('lets no account %s another account', async (_label, method, suffix) => {
    const path = `/Accounts/${other.userId}${suffix}`;
    const body =
      method === 'GET' || method === 'DELETE' ? undefined : { nom: 'Forged', email: 'x@velto.app', password: 'x' };
    expect((await call(method, path, { body })).status).toBe(401);
    expect((await call(method, path, { token: demo.id, body })).status).toBe(403);
    // Covers the deletion too: had it gone through, there would be no record to read `nom` from.
    // The name must still be the one in the settings, so this has to run before the last test of
    // the file, which changes it.
    expect((await server.app.models.Account.findById(other.userId)).nom).toBe(settings.otherAccount.nom);
  });
});

describe('storage containers', () => {
  it('refuses an upload over the size limit as a whole, even when each file is under it, and keeps none of it', async () => {
    const maxBytes = settings.storage.maxUploadBytes;
    // Each file is 85% of the limit and the six together about five times the limit: with a limit
    // of 1000 bytes, 850 each and 5100 in all, so the second file already passes it.
    const part = Buffer.alloc(Math.floor(maxBytes * 0.85), 7);
    const files = Array.from({ length: 6 }, (_, i) => ({ name: `part-${i}.png`, bytes: part }));
    const { status } = await upload(server, { files, token: demo.id });
    expect(status).toBe(413);
    const { data: stored } = await call('GET', '/Containers/photos/files', { token: demo.id });
    // The first file would fit on its own, but it must be missing as well: the request is refused
    // as a whole.
    expect(stored.map((f) => f.name).filter((name) => name.startsWith('part-'))).toEqual([]);
    // Read from the disk, to see that no entry starting with `.upload-` is left in the container's
    // folder after the refusal.
    const folder = server.app.get('fileStore').containerPath('photos');
    expect((await readdir(folder)).filter((name) => name.startsWith('.upload-'))).toEqual([]);
  });

  it('refuses an upload without a valid access token', async () => {
    for (const token of [undefined, 'not-a-token']) {
      const { status } = await upload(server, { name: 'anonymous.png', bytes: PNG, token });
      expect(status).toBe(401);
    }
    expect((await download('anonymous.png')).status).toBe(404);
  });

  it('lets only the uploader replace or delete a stored file', async () => {
    const name = 'avatar-owned.png';
    expect((await upload(server, { name, bytes: PNG, token: demo.id })).status).toBe(200);

    // The bytes differ from the stored ones, so the download below would show a replacement that
    // went through in spite of the 403.
    const replaced = await upload(server, { name, bytes: Buffer.from('other'), token: other.id });
    expect(replaced.status).toBe(403);
    const removed = await call('DELETE', `/Containers/photos/files/${name}`, { token: other.id });
    expect(removed.status).toBe(403);
    expect(Buffer.from(await (await download(name)).arrayBuffer())).toEqual(PNG);

    const again = Buffer.concat([PNG, Buffer.from([4])]);
    expect((await upload(server, { name, bytes: again, token: demo.id })).status).toBe(200);
    expect(Buffer.from(await (await download(name)).arrayBuffer())).toEqual(again);
    expect((await call('DELETE', `/Containers/photos/files/${name}`, { token: demo.id })).status).toBe(200);
    expect((await download(name)).status).toBe(404);
  });

  it.each([
    ['an SVG file', 'picture.svg', 'image/svg+xml'],
    ['an SVG sent under an image name', 'picture.png', 'image/svg+xml'],
    ['an HTML page', 'page.html', 'text/html'],
    ['a script', 'code.js', 'text/javascript'],
  ])('refuses %s and stores nothing', async (_label, name, type) => {
    // The same SVG bytes go out in the four rows; only the file name and the declared type change.
    // The second row shows that an image's file name does not make up for a refused type.
    const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
    const { status } = await upload(server, { name, bytes: svg, type, token: demo.id });
    expect(status).toBe(415);
    expect((await download(name)).status).toBe(404);
    const { data: files } = await call('GET', '/Containers/photos/files', { token: demo.id });
    expect(files.map((f) => f.name)).not.toContain(name);
  });

  it('neither creates nor destroys containers over REST', async () => {
    expect((await call('POST', '/Containers', { token: demo.id, body: { name: 'mine' } })).status).toBe(404);
    expect((await call('DELETE', '/Containers/photos', { token: demo.id })).status).toBe(404);
    // An upload that still succeeds shows that the container outlived the DELETE above.
    expect((await upload(server, { name: 'still-there.png', bytes: PNG, token: other.id })).status).toBe(200);
  });
});

describe('rentals', () => {
  it('opens a rental as CREATED whatever state, battery or duration is sent', async () => {
    const { status, data } = await call('POST', '/AccountProducts', {
      token: demo.id,
      body: { stationId: 2, sourceId: demoSource, status: 'RETURNED', productId: 1, duration: 99 },
    });
    expect(status).toBe(200);
    // `accountId` was not in the body, so the server sets it from the session. The status sent was
    // RETURNED and has to come back as CREATED.
    expect(data).toMatchObject({ accountId: demo.userId, stationId: 2, sourceId: demoSource, status: 'CREATED' });
    expect(data.productId).toBeUndefined();
    expect(data.duration).toBeUndefined();
  });

  // The bodies and tokens are functions because this table is built before `beforeAll` runs, when
  // `demoSource`, `demo` and `other` are still undefined; they are called inside the test.
  it.each([
    ['another account’s payment source', () => ({ stationId: 2, sourceId: demoSource }), () => other.id, 403],
    ['an unknown payment source', () => ({ stationId: 2, sourceId: 'src_unknown' }), () => demo.id, 403],
    ['no payment source', () => ({ stationId: 2 }), () => demo.id, 403],
    ['a station that does not exist', () => ({ stationId: 999, sourceId: demoSource }), () => demo.id, 422],
    ['a list of rentals', () => [{ stationId: 2, sourceId: demoSource }], () => demo.id, 400],
  ])('refuses %s and stores nothing', async (_label, body, token, expected) => {
    const before = await rentalCount();
    expect((await call('POST', '/AccountProducts', { token: token(), body: body() })).status).toBe(expected);
    expect(await rentalCount()).toBe(before);
  });

  it('lets the station role, not an ordinary account, release batteries and set rental states', async () => {
    const calls = [
      ['/Stations/updateTransaction?accountProductId=1&productId=2&status=RETURNED', 'Rental 1 is RETURNED'],
      ['/Products/borrow?stationId=2&token=tok_visa', expect.stringMatching(/^Battery VLT-002-\d released$/)],
    ];
    // The two refused calls come before the station's, so the success at the end is the first call
    // meant to take effect. The battery message is matched by a pattern, leaving its last digit
    // open.
    for (const [path, message] of calls) {
      expect((await call('POST', path, { token: demo.id, body: {} })).status).toBe(403);
      expect((await call('POST', path, { body: {} })).status).toBe(401);
      const { status, data } = await call('POST', path, { token: station.id, body: {} });
      expect(status).toBe(200);
      expect(data).toEqual({ status: true, message });
    }
  });
});

describe('push installations', () => {
  const register = (session, deviceToken) =>
    call('POST', '/Installations', {
      token: session.id,
      body: { deviceToken, deviceType: 'android', appId: APP_ID, userId: session.userId },
    });
  // The filter travels as JSON in a header, not in the query string.
  const lookup = (session, where) =>
    call('GET', '/Installations', { token: session.id, headers: { filter: JSON.stringify({ where }) } });

  it('shows an account only its own installations, by every read', async () => {
    const { data: mine } = await register(demo, 'token-demo-only');
    const reads = [
      '/Installations',
      `/Installations/byUser?userId=${demo.userId}`,
      `/Installations/byApp?appId=${APP_ID}`,
      '/Installations/bySubscriptions?subscriptions=%5B%5D',
    ];
    for (const path of reads) {
      const { status, data } = await call('GET', path, { token: other.id });
      expect(status).toBe(200);
      expect(data.map((inst) => inst.id)).not.toContain(mine.id);
    }
    expect((await call('GET', `/Installations/${mine.id}`, { token: other.id })).status).toBe(404);
    expect((await lookup(other, { deviceToken: 'token-demo-only' })).data).toEqual([]);
    // The owner finds the installation with the very filter that gave the other account an empty
    // list.
    expect((await lookup(demo, { deviceToken: 'token-demo-only' })).data).toMatchObject([{ id: mine.id }]);
  });

  it('refuses the deletion of another account’s installation', async () => {
    const { data: mine } = await register(demo, 'token-demo-kept');
    expect((await call('DELETE', `/Installations/${mine.id}`, { token: other.id })).status).toBe(403);
    // This installation is left on the server on purpose: the push test below sends to its token
    // and expects a count of 1, so it needs this test to have run.
    expect((await lookup(demo, { deviceToken: 'token-demo-kept', appId: APP_ID })).data).toHaveLength(1);
  });

  it('lets the next account on a phone find the previous one’s installation and replace it', async () => {
    const deviceToken = 'token-shared-phone';
    const { data: previous } = await register(demo, deviceToken);

    // The filter names both the device token and the app, as `reconcileInstallations` does. With
    // the token alone, the other account got an empty list in the first test of this group.
    const { data: found } = await lookup(other, { deviceToken, appId: APP_ID });
    expect(found).toMatchObject([{ id: previous.id, userId: String(demo.userId) }]);
    // Accepted here, after the lookup by token and app; in the test above the other account made
    // no such lookup and its DELETE was answered with 403.
    expect((await call('DELETE', `/Installations/${previous.id}`, { token: other.id })).status).toBe(200);
    expect((await register(other, deviceToken)).status).toBe(200);

    const { data: now } = await lookup(demo, { deviceToken, appId: APP_ID });
    expect(now).toMatchObject([{ userId: String(other.userId) }]);
    // Signing out deletes one's own installation.
    expect((await call('DELETE', `/Installations/${now[0].id}`, { token: other.id })).status).toBe(200);
    expect((await lookup(demo, { deviceToken, appId: APP_ID })).data).toEqual([]);
  });

  it('sends push messages for staff only', async () => {
    const path = '/push?deviceQuery=' + encodeURIComponent(JSON.stringify({ deviceToken: 'token-demo-kept' }));
    expect((await call('POST', path, { body: { alert: 'Bonjour' } })).status).toBe(401);
    expect((await call('POST', path, { token: demo.id, body: { alert: 'Bonjour' } })).status).toBe(403);
    const { status, data } = await call('POST', path, { token: station.id, body: { alert: 'Bonjour' } });
    expect(status).toBe(200);
    expect(data.count).toBe(1);
  });
});

describe('account fields kept by the server', () => {
  // Fields that a client may send but not set. The sign-up test overrides `emailVerified` with
  // true, the value a forger would want there.
  const forged = {
    emailVerified: false,
    realm: 'staff',
    stripeCustomerId: 'cus_forged',
    companyId: 7,
    createdAt: '2000-01-01T00:00:00.000Z',
  };
  // Only the fields that must stay absent. `emailVerified` and `createdAt` can hold a value of the
  // server's own, so they are checked separately.
  const forgedKeys = ['realm', 'stripeCustomerId', 'companyId'];

  it('drops them from a sign-up', async () => {
    const account = { email: 'forged@velto.app', password: 'pw-forged', nom: 'Faux' };
    const { status, data } = await call('POST', '/Accounts', { body: { ...account, ...forged, emailVerified: true } });
    expect(status).toBe(200);
    for (const key of forgedKeys) expect(data[key]).toBeUndefined();
    expect(data.emailVerified).not.toBe(true);
    expect(new Date(data.createdAt).getFullYear()).toBeGreaterThan(2000);
  });

  it('drops them from PATCH and PUT, and keeps what was stored', async () => {
    // Signs in to the account made by the sign-up test above, so the two must run in this order.
    const session = await login(call, { email: 'forged@velto.app', password: 'pw-forged' });
    const { data: before } = await call('GET', `/Accounts/${session.userId}`, { token: session.id });
    const edits = [
      ['PATCH', { nom: 'Vrai', ...forged }],
      ['PUT', { email: 'forged@velto.app', password: 'pw-forged', nom: 'Vrai', ...forged }],
    ];
    for (const [method, body] of edits) {
      const { status } = await call(method, `/Accounts/${session.userId}`, { token: session.id, body });
      expect(status).toBe(200);
      // Read again after each edit, so that the check is on what was stored and not on the answer
      // to the edit.
      const { data } = await call('GET', `/Accounts/${session.userId}`, { token: session.id });
      expect(data).toMatchObject({ nom: 'Vrai', createdAt: before.createdAt });
      expect(data.emailVerified).toBe(before.emailVerified);
      for (const key of forgedKeys) expect(data[key]).toBeUndefined();
    }
  });

  it('still takes the profile’s names, picture and password', async () => {
    const session = await login(call, settings.otherAccount);
    const changes = { nom: 'Durand-Roux', prenom: 'Lou', avatar: 'avatar-2.png', password: 'velto-other-new' };
    const { status, data } = await call('PATCH', `/Accounts/${session.userId}`, { token: session.id, body: changes });
    expect(status).toBe(200);
    expect(data).toMatchObject({ nom: 'Durand-Roux', prenom: 'Lou', avatar: 'avatar-2.png' });
    // Signing in is the proof that the new password was stored. From here on the password in
    // `settings.otherAccount` no longer fits, so a test that signs in with it must come before
    // this one.
    await login(call, { email: settings.otherAccount.email, password: 'velto-other-new' });
  });
});
