import { provideHttpClient } from '@angular/common/http';
import { Injectable, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { inject as injectValue } from 'vitest';

import { BaseLoopBackApi } from '../../../src/api/services/core/base.service';
import { LoopBackAuth } from '../../../src/api/services/core/auth.service';
import { ErrorHandler } from '../../../src/api/services/core/error.service';
import { SDKModels } from '../../../src/api/services/custom/SDKModels';
import { SocketBrowser } from '../../../src/api/sockets/socket.browser';
import { SocketConnection } from '../../../src/api/sockets/socket.connections';
import { SocketDriver } from '../../../src/api/sockets/socket.driver';
import { CookieBrowser } from '../../../src/api/storage/cookie.browser';
import { InternalStorage } from '../../../src/api/storage/storage.swaps';

/** A service without a model of its own, to drive the request pipeline directly. */
@Injectable()
export class PipelineApi extends BaseLoopBackApi {
  getModelName(): string {
    return 'Pipeline';
  }
}

/** The client's core services, wired as the app wires them, with the real HTTP backend. */
export function setUpClient<T>(service: Type<T>): T {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      LoopBackAuth,
      SDKModels,
      ErrorHandler,
      SocketConnection,
      { provide: InternalStorage, useClass: CookieBrowser },
      { provide: SocketDriver, useClass: SocketBrowser },
      service,
    ],
  });
  return TestBed.inject(service);
}

export function clearCookies(): void {
  for (const entry of document.cookie.split('; ').filter(Boolean)) {
    document.cookie = `${entry.split('=', 1)[0]}=; path=/; expires=Thu, 01 Jan 1970 00:00:01 GMT`;
  }
}

export const echoUrl = (): string => injectValue('echoUrl' as never) as string;

/** The local server's base address, without the API version. */
export const apiUrl = (): string => injectValue('apiUrl' as never) as string;

/** The sign-in of the local server's demo account. */
export const demoCredentials = (): { email: string; password: string } =>
  injectValue('demoAccount' as never) as { email: string; password: string };
