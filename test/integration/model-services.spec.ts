/*
 * Exercises the model services over real HTTP against the local server, from sign-in through
 * station searches, rentals and notifications to sign-out. Each test gets a fresh injector without
 * cookies, so a test that needs a session opens it itself: the login stores its token in
 * LoopBackAuth, and later calls are signed from there. The server is started once for the whole
 * run and keeps what the tests create, so checks on rentals and cards look up the test's own
 * record instead of counting.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import {
  AccountApi,
  AccountProduct,
  AccountProductApi,
  LoopBackAuth,
  LoopBackConfig,
  SDKBrowserModule,
  Station,
  StationApi,
} from '../../src/api';
import { apiUrl, clearCookies, demoCredentials } from './support/client';

/**
 * Centre of the one-kilometre search below; the four names expected from the signed search depend
 * on this point and on maxDistance together.
 */
const HOTEL_DE_VILLE = { lat: 48.856613, lng: 2.352222 };
const NEAR_HOTEL_DE_VILLE = {
  where: { location: { near: HOTEL_DE_VILLE, maxDistance: 1, unit: 'kilometers' } },
};

/**
 * Resolves from the TestBed of the running test, so call it inside a test or hook: an instance
 * kept from an earlier test belongs to a discarded injector. The never[] parameter list lets
 * classes with any constructor arguments fit.
 */
const service = <T>(token: new (...args: never[]) => T): T => TestBed.inject(token);

/**
 * Besides returning the account's id, this leaves the token in LoopBackAuth, which is what signs
 * the calls that follow.
 */
async function signIn(): Promise<number> {
  const token = await firstValueFrom(service(AccountApi).login(demoCredentials()));
  return token.userId as number;
}

describe('model services against the local server', () => {
  beforeEach(() => {
    // Cookies belong to the document and outlive a TestBed reset, so they go before the new
    // services are built.
    clearCookies();
    // The configuration is static and shared between tests; setting it here also undoes the
    // unreachable address that the last test leaves behind.
    LoopBackConfig.setBaseURL(apiUrl());
    LoopBackConfig.setApiVersion('api');
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ imports: [SDKBrowserModule.forRoot()] });
  });

  afterEach(() => service(LoopBackAuth).clear());

  it('signs in with the demo account and reads it back, signed', async () => {
    const userId = await signIn();
    const auth = service(LoopBackAuth);
    expect(auth.getAccessTokenId()).toEqual(expect.any(String));
    expect(auth.getToken()).toMatchObject({ userId, ttl: expect.any(Number), rememberMe: true });

    const account = await firstValueFrom(service(AccountApi).findById(userId));
    expect(account).toMatchObject({ id: userId, email: demoCredentials().email });
    // getCurrent takes no id, so a match shows that the account is found through the session
    // alone.
    await expect(firstValueFrom(service(AccountApi).getCurrent())).resolves.toMatchObject({ id: userId });
  });

  it('refuses an unsigned request and serves the same one signed', async () => {
    await expect(firstValueFrom(service(StationApi).find(NEAR_HOTEL_DE_VILLE))).rejects.toMatchObject({
      statusCode: 401,
    });
    await signIn();
    const stations = await firstValueFrom(service(StationApi).find(NEAR_HOTEL_DE_VILLE));
    // Sorted first, so the check covers which stations are found and not the order in which the
    // server lists them.
    expect(stations.map((station) => station.name).sort()).toEqual([
      'Café de l’Hôtel de Ville',
      'Kiosque Beaubourg',
      'Kiosque Rivoli',
      'Kiosque Saint-Paul',
    ]);
    expect(stations[0]).toBeInstanceOf(Station);
  });

  it('finds a station by a name with a typographic apostrophe', async () => {
    await signIn();
    // The apostrophe is U+2019, which lies outside Latin-1 and cannot stand raw in an HTTP header;
    // a match shows that the name reached the server intact.
    const name = 'Café de l’Hôtel de Ville';
    const station = await firstValueFrom(service(StationApi).findOne({ where: { name } }));
    expect(station).toBeInstanceOf(Station);
    expect(station).toMatchObject({ name, location: { lat: expect.any(Number), lng: expect.any(Number) } });
  });

  it("opens a rental paid by a new card and reads it back with its station among the account's rentals", async () => {
    const accountId = await signIn();
    const station = await firstValueFrom(service(StationApi).findOne({ where: { name: 'Kiosque Rivoli' } }));
    const { sourceId } = await firstValueFrom(service(AccountApi).createSouce(accountId, 'tok_visa'));
    expect(sourceId).toEqual(expect.any(String));

    const rentals = service(AccountProductApi);
    const created = await firstValueFrom(
      rentals.create(new AccountProduct({ accountId, stationId: station.id, sourceId, status: 'CREATED' })),
    );
    expect(created).toBeInstanceOf(AccountProduct);
    expect(created).toMatchObject({ id: expect.any(Number), accountId, stationId: station.id, sourceId });

    const mine = await firstValueFrom(rentals.find({ where: { accountId }, include: 'station' }));
    // The account may hold other rentals, so the new one is picked by id; if it is absent, the
    // optional chaining gives undefined and the match fails.
    expect(mine.find((rental) => rental.id === created.id)?.station).toMatchObject({
      id: station.id,
      name: 'Kiosque Rivoli',
    });
    const sources = await firstValueFrom(service(AccountApi).retrieveSource(accountId, ''));
    expect(sources.map((source) => source.id)).toContain(sourceId);
  });

  it("lists the account's in-app notifications as plain records", async () => {
    const accountId = await signIn();
    const notifications = await firstValueFrom(service(AccountApi).getInAppNotifications(accountId));
    expect(notifications.length).toBeGreaterThan(0);
    expect(notifications[0]).toMatchObject({ accountId, message: expect.any(String) });
  });

  it("fails with the server's error when the card token is refused", async () => {
    const accountId = await signIn();
    await expect(
      firstValueFrom(service(AccountApi).createSouce(accountId, 'tok_visa_chargeDeclined')),
    ).rejects.toMatchObject({ statusCode: 402, message: 'Your card was declined.' });
  });

  it('is refused with 401 once signed out, even with the old token', async () => {
    await signIn();
    const auth = service(LoopBackAuth);
    const oldToken = auth.getAccessTokenId()!;
    await firstValueFrom(service(AccountApi).logout());
    expect(auth.getAccessTokenId()).toBeNull();

    // Logging out emptied the local token. Putting the old id back makes the request a signed one,
    // so the 401 shows that the server has ended the session, not merely that a token is missing.
    auth.setToken({ id: oldToken });
    await expect(firstValueFrom(service(StationApi).find())).rejects.toMatchObject({ statusCode: 401 });
  });

  it('fails with "Server error" when the server cannot be reached', async () => {
    // Nothing is expected to listen on this port. With no reply there is no error record to pass
    // on, hence a plain text as the failure.
    LoopBackConfig.setBaseURL('http://127.0.0.1:9');
    await expect(firstValueFrom(service(AccountApi).login(demoCredentials()))).rejects.toBe('Server error');
    expect(service(LoopBackAuth).getAccessTokenId()).toBeNull();
  });
});
