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
  SocketBrowser,
  SocketDriver,
  StationApi,
  StorageBrowser,
  TransactionApi,
} from './index';

const MODEL_SERVICES: Type<BaseLoopBackApi>[] = [
  InstallationApi,
  NotificationApi,
  PushApi,
  RoleMappingApi,
  RoleApi,
  AccountApi,
  AccountTokenApi,
  ContainerApi,
  ActiveLogApi,
  TransactionApi,
  ProductApi,
  AccountProductBaseApi,
  AccountProductApi,
  ProductCategoryApi,
  StationApi,
  ReceiptApi,
  CompanyApi,
  CategoryApi,
  AdvertisementApi,
  AdvertisementPlanApi,
  AccountCategoryApi,
  InAppNotificationApi,
  AccountPaymentSourceApi,
  AccountProductHistoryApi,
];

const providersOf = (storage?: Provider) =>
  (storage ? SDKBrowserModule.forRoot(storage) : SDKBrowserModule.forRoot()).providers;

describe('SDKBrowserModule', () => {
  it('forRoot() lists the 31 providers in order, the sign-in kept in cookies', () => {
    expect(providersOf()).toEqual([
      LoopBackAuth,
      LoggerService,
      SDKModels,
      RealTime,
      ...MODEL_SERVICES,
      { provide: InternalStorage, useClass: CookieBrowser },
      { provide: SDKStorage, useClass: StorageBrowser },
      { provide: SocketDriver, useClass: SocketBrowser },
    ]);
  });

  it('forRoot(other) puts the given record at row 29 and changes no other row', () => {
    const other = { provide: InternalStorage, useClass: StorageBrowser };
    const rows = providersOf(other)!;
    expect(rows[28]).toBe(other);
    expect([...rows.slice(0, 28), ...rows.slice(29)]).toEqual([
      ...providersOf()!.slice(0, 28),
      ...providersOf()!.slice(29),
    ]);
  });

  describe('in an injector', () => {
    beforeEach(() => TestBed.configureTestingModule({ imports: [SDKBrowserModule.forRoot()] }));

    afterEach(() => TestBed.inject(LoopBackAuth).clear());

    it('gives one instance of each service, each bound to its own model', () => {
      const instances = MODEL_SERVICES.map((service) => TestBed.inject(service));
      MODEL_SERVICES.forEach((service, i) => expect(TestBed.inject(service)).toBe(instances[i]));
      expect(new Set(instances).size).toBe(24);
      expect(instances.map((api) => api.getModelName())).toEqual(TestBed.inject(SDKModels).getModelNames());
      expect(TestBed.inject(RealTime)).toBe(TestBed.inject(RealTime));
    });

    it('reads the held sign-in from the cookies when LoopBackAuth is first created', () => {
      document.cookie = '$LoopBackSDK$id=held-token; path=/';
      document.cookie = '$LoopBackSDK$userId=42; path=/';
      const api = TestBed.inject(AccountApi);
      expect(api.getCurrentToken()).toMatchObject({ id: 'held-token', userId: 42, user: null });
      expect(api.isAuthenticated()).toBe(true);
    });
  });
});
