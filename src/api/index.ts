/*
 * Gathers the API client into one Angular module and re-exports its public pieces, so that the app
 * can import models, services, settings, storage and sockets from one place. Importing the bare
 * class brings `HttpClient`, `ErrorHandler` and `SocketConnection`; the API services, the held
 * sign-in and the storage and socket bindings come with `forRoot`. The tokens `InternalStorage`,
 * `SDKStorage` and `SocketDriver` are bound to browser classes here, so code that injects a token
 * needs no knowledge of the class behind it. `withInterceptorsFromDi` makes `HttpClient` run the
 * class interceptors registered in the injector.
 */
import { CommonModule } from '@angular/common';
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { type ModuleWithProviders, NgModule, type Provider } from '@angular/core';

import { LoopBackAuth } from './services/core/auth.service';
import { ErrorHandler } from './services/core/error.service';
import { RealTime } from './services/core/real.time';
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
  CategoryApi,
  CompanyApi,
  ContainerApi,
  InAppNotificationApi,
  InstallationApi,
  LoggerService,
  NotificationApi,
  ProductApi,
  ProductCategoryApi,
  PushApi,
  ReceiptApi,
  RoleApi,
  RoleMappingApi,
  SDKModels,
  StationApi,
  TransactionApi,
} from './services/custom';
import { SocketBrowser } from './sockets/socket.browser';
import { SocketConnection } from './sockets/socket.connections';
import { SocketDriver } from './sockets/socket.driver';
import { CookieBrowser } from './storage/cookie.browser';
import { StorageBrowser } from './storage/storage.browser';
import { InternalStorage, SDKStorage } from './storage/storage.swaps';

/** The whole API client for the app's injector: every service one instance, created when first asked for. */
@NgModule({
  imports: [CommonModule],
  providers: [provideHttpClient(withInterceptorsFromDi()), ErrorHandler, SocketConnection],
})
export class SDKBrowserModule {
  /** `internalStorageProvider` binds `InternalStorage`, where the sign-in is kept: cookies by default. */
  static forRoot(
    internalStorageProvider: Provider = { provide: InternalStorage, useClass: CookieBrowser },
  ): ModuleWithProviders<SDKBrowserModule> {
    // Belongs in the root injector: a lazy-loaded module that called `forRoot` again would get its
    // own instances, among them a second `LoopBackAuth`. The argument replaces the cookie binding
    // as a whole, so a custom provider has to provide `InternalStorage` itself. Angular lets the
    // last provider of a token win, so the two bindings after the argument hold even against a
    // provider for the same token.
    return {
      ngModule: SDKBrowserModule,
      providers: [
        LoopBackAuth,
        LoggerService,
        SDKModels,
        RealTime,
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
        internalStorageProvider,
        { provide: SDKStorage, useClass: StorageBrowser },
        { provide: SocketDriver, useClass: SocketBrowser },
      ],
    };
  }
}

export * from './models';
export * from './services';
export { LoopBackConfig } from './lb.config';
export { copyOwnMembers } from './own-members';
export { BaseStorage, InternalStorage, SDKStorage } from './storage/storage.swaps';
export { CookieBrowser } from './storage/cookie.browser';
export { StorageBrowser } from './storage/storage.browser';
export { SocketConnection } from './sockets/socket.connections';
export { SocketDriver } from './sockets/socket.driver';
export { SocketBrowser } from './sockets/socket.browser';
