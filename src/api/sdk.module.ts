import { CommonModule } from '@angular/common';
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { type ModuleWithProviders, NgModule, type Provider } from '@angular/core';

import { ErrorHandler, SignInRefusals } from './services/core/error.service';
import { SocketBrowser } from './sockets/socket.browser';
import { SocketConnection } from './sockets/socket.connections';
import { SocketDriver } from './sockets/socket.driver';
import { CookieBrowser } from './storage/cookie.browser';
import { StorageBrowser } from './storage/storage.browser';
import { InternalStorage, SDKStorage } from './storage/storage.swaps';

/**
 * The whole API client for the app's injector: every service one instance, created when first asked for.
 * The services name this module as their provider (`providedIn`), so that only the code of the services that
 * are used is built into the app, and each with the chunk that first uses it; the module lists the storage and
 * socket bindings.
 */
@NgModule({
  imports: [CommonModule],
  providers: [provideHttpClient(withInterceptorsFromDi()), ErrorHandler, SignInRefusals, SocketConnection],
})
export class SDKBrowserModule {
  /** `internalStorageProvider` binds `InternalStorage`, where the sign-in is kept: cookies by default. */
  static forRoot(
    internalStorageProvider: Provider = { provide: InternalStorage, useClass: CookieBrowser },
  ): ModuleWithProviders<SDKBrowserModule> {
    return {
      ngModule: SDKBrowserModule,
      providers: [
        internalStorageProvider,
        { provide: SDKStorage, useClass: StorageBrowser },
        { provide: SocketDriver, useClass: SocketBrowser },
      ],
    };
  }
}
