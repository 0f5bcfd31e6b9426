import { Injectable, Type, importProvidersFrom } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { inject as injectValue } from 'vitest';

import { SDKBrowserModule } from '../../../src/api';
import { BaseLoopBackApi } from '../../../src/api/services/core/base.service';

/** A service without a model of its own, to drive the request pipeline directly. */
@Injectable()
export class PipelineApi extends BaseLoopBackApi {
  getModelName(): string {
    return 'Pipeline';
  }
}

/** The client wired as the app wires it, with the real HTTP backend. */
export function setUpClient<T>(service: Type<T>): T {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [importProvidersFrom(SDKBrowserModule.forRoot()), service],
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
