/*
 * Checks the API client's public entry in two parts. Each model service is bound to its record
 * class and collection path by one table, and a single faked exchange per row proves the binding.
 * The module is then examined first as a plain provider list and afterwards through a real
 * injector, where the number of instances, the shared sign-in and the reading of cookies are
 * tested. The same table supplies the model services for the injector tests, so a new row also
 * changes the expected total of 28.
 */
import { provideHttpClient } from '@angular/common/http';
import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import {
  AccountApi,
  AccountCategoryApi,
  AccountPaymentSourceApi,
  AccountProductApi,
  AccountProductBaseApi,
  AccountProductHistoryApi,
  AccountTokenApi,
  ActiveLogApi,
  AdvertisementApi,
  AdvertisementPlanApi,
  BaseLoopBackApi,
  CategoryApi,
  CompanyApi,
  ContainerApi,
  CookieBrowser,
  ErrorHandler,
  InAppNotificationApi,
  InstallationApi,
  InternalStorage,
  LoggerService,
  LoopBackAuth,
  NotificationApi,
  ProductApi,
  ProductCategoryApi,
  PushApi,
  RealTime,
  ReceiptApi,
  RoleApi,
  RoleMappingApi,
  SDKBrowserModule,
  SDKModels,
  SDKStorage,
  SocketConnection,
  SocketBrowser,
  SocketDriver,
  StationApi,
  StorageBrowser,
  TransactionApi,
  Account,
  AccountCategory,
  AccountPaymentSource,
  AccountProduct,
  AccountProductBase,
  AccountProductHistory,
  AccountToken,
  ActiveLog,
  Advertisement,
  AdvertisementPlan,
  Category,
  Company,
  Container,
  InAppNotification,
  Installation,
  Notification,
  Product,
  ProductCategory,
  Push,
  Receipt,
  Role,
  RoleMapping,
  Station,
  Transaction,
} from './index';
import { exchange, expectNothingElseSent, setUpApi } from './http-testing';
import { FakeSocketDriver } from './sockets/socket.fake';

/** Each service with the class of its records and its collection's path. */
// prettier-ignore
const BINDINGS: [Type<BaseLoopBackApi>, Type<object>, string][] = [
  [InstallationApi, Installation, '/Installations'], [NotificationApi, Notification, '/Notifications'],
  [PushApi, Push, '/push'], [RoleMappingApi, RoleMapping, '/RoleMappings'], [RoleApi, Role, '/Roles'],
  [AccountApi, Account, '/Accounts'], [AccountTokenApi, AccountToken, '/AccountTokens'],
  [ContainerApi, Container, '/Containers'], [ActiveLogApi, ActiveLog, '/ActiveLogs'],
  [TransactionApi, Transaction, '/Transactions'], [ProductApi, Product, '/Products'],
  [AccountProductBaseApi, AccountProductBase, '/AccountProductBases'],
  [AccountProductApi, AccountProduct, '/AccountProducts'],
  [ProductCategoryApi, ProductCategory, '/ProductCategories'], [StationApi, Station, '/Stations'],
  [ReceiptApi, Receipt, '/Receipts'], [CompanyApi, Company, '/Companies'], [CategoryApi, Category, '/Categories'],
  [AdvertisementApi, Advertisement, '/Advertisements'], [AdvertisementPlanApi, AdvertisementPlan, '/AdvertisementPlans'],
  [AccountCategoryApi, AccountCategory, '/AccountCategories'],
  [InAppNotificationApi, InAppNotification, '/InAppNotifications'],
  [AccountPaymentSourceApi, AccountPaymentSource, '/AccountPaymentSources'],
  [AccountProductHistoryApi, AccountProductHistory, '/AccountProductHistories'],
];

/** The 24 model services in the order of the registry. */
const MODEL_SERVICES = BINDINGS.map(([service]) => service);

/**
 * The result may be undefined by its type, which is why callers that index, slice or spread it add
 * `!`.
 */
const providersOf = (storage?: Provider) =>
  (storage ? SDKBrowserModule.forRoot(storage) : SDKBrowserModule.forRoot()).providers;

describe('model services', () => {
  beforeEach(setUpApi);
  // Runs after each row, so a service that sent a second request besides the answered one fails
  // its own row.
  afterEach(expectNothingElseSent);

  // Each tuple is spread into the three parameters, so a wrong pairing fails under the name of its
  // service.
  it.each(BINDINGS)('%O reads records of its own model from its own path', (service, modelClass, path) => {
    const { sent, value } = exchange(TestBed.inject(service).find(), [{ id: 1 }]);
    // The exact match also rules out a query string: for `ProductApi` the address must be
    // "/Products" once the API root is cut off.
    expect(sent.url).toBe(path);
    // The reply is plain JSON, so only a conversion inside the service can make the record an
    // instance of its model class.
    expect((value as object[])[0]).toBeInstanceOf(modelClass);
  });
});

describe('SDKBrowserModule', () => {
  /** The services that the module provides without listing them: each names the module as its provider. */
  const SERVICES: Type<unknown>[] = [LoopBackAuth, LoggerService, SDKModels, RealTime, ...MODEL_SERVICES];

  it('forRoot() lists the storage and socket bindings, the sign-in kept in cookies', () => {
    expect(providersOf()).toEqual([
      { provide: InternalStorage, useClass: CookieBrowser },
      { provide: SDKStorage, useClass: StorageBrowser },
      { provide: SocketDriver, useClass: SocketBrowser },
    ]);
  });

  // Identity is checked for the first row, since an equal copy would not show that the caller's
  // own record is used; the remaining rows are compared by value.
  it('forRoot(other) puts the given record in place of the cookie binding and changes no other row', () => {
    const other = { provide: InternalStorage, useClass: StorageBrowser };
    const rows = providersOf(other)!;
    expect(rows[0]).toBe(other);
    expect(rows.slice(1)).toEqual(providersOf()!.slice(1));
  });

  // The dependencies are supplied on purpose: the error must name the service itself, not
  // something it needs.
  it('provides its 28 services only to an injector that takes in the module', () => {
    // Everything that the services need, but not the module itself.
    TestBed.configureTestingModule({
      providers: [...providersOf()!, provideHttpClient(), ErrorHandler, SocketConnection],
    });
    for (const service of SERVICES) {
      // A string given to `toThrow` matches part of the message, so the rest of Angular's text may
      // vary.
      expect(() => TestBed.inject(service)).toThrow(`No provider found for \`${service.name}\``);
    }
  });

  describe('in an injector', () => {
    // This only configures the injector, which is built at the first `inject`; until then a test
    // can still override a provider or write cookies.
    beforeEach(() => TestBed.configureTestingModule({ imports: [SDKBrowserModule.forRoot()] }));

    // Cookies outlive the injector, so a sign-in left by one test could be read by the next one's
    // `LoopBackAuth`.
    afterEach(() => {
      TestBed.inject(LoopBackAuth).clear();
      vi.restoreAllMocks();
    });

    it('gives one instance of each service', () => {
      const instances = SERVICES.map((service) => TestBed.inject(service));
      SERVICES.forEach((service, i) => expect(TestBed.inject(service)).toBe(instances[i]));
      // The set drops repeated instances, so 28 (4 listed services and 24 from the table) means
      // that no two tokens share one object.
      expect(new Set(instances).size).toBe(28);
    });

    it('gives one real-time entry, which connects with the sign-in that the services hold', () => {
      // The connection tells the console that it starts and when it is up.
      vi.spyOn(console, 'info').mockImplementation(() => undefined);
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const driver = new FakeSocketDriver();
      // Must precede the first `inject`, because TestBed refuses overrides once the injector
      // exists.
      TestBed.overrideProvider(SocketDriver, { useValue: driver });
      TestBed.inject(LoopBackAuth).setToken({ id: 'shared-token', userId: 5 });
      TestBed.inject(RealTime).onReady();
      TestBed.inject(RealTime).onReady();
      // Two `onReady` calls must still open a single socket.
      expect(driver.sockets).toHaveLength(1);
      driver.socket.open();
      // The outer list holds the messages and the inner one a message's arguments: exactly one
      // message with one argument, whose other token fields are left open.
      expect(driver.socket.sentAs('authentication')).toEqual([[expect.objectContaining({ id: 'shared-token' })]]);
    });

    it('reads the held sign-in from the cookies when LoopBackAuth is first created', () => {
      document.cookie = '$LoopBackSDK$id=held-token; path=/';
      document.cookie = '$LoopBackSDK$userId=42; path=/';
      const api = TestBed.inject(AccountApi);
      // The cookie text "42" must come back as the number 42, and `user`, which has no cookie
      // here, as null.
      expect(api.getCurrentToken()).toMatchObject({ id: 'held-token', userId: 42, user: null });
      expect(api.isAuthenticated()).toBe(true);
    });
  });
});
