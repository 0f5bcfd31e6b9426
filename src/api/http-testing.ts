// Test support: the API client in an injector with Angular's testing HTTP backend.
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { SDKBrowserModule } from './index';
import { LoopBackConfig } from './lb.config';

export const API_ROOT = 'http://api.test/api';

/** What reached the HTTP backend: verb, URL after the API root, the filter headers and the JSON body text. */
export interface Sent {
  method: string;
  url: string;
  filter: string | null;
  where: string | null;
  authorization: string | null;
  body: string | null;
}

/** The expected request, with no filter headers, no Authorization and no body unless given. */
export const sends = (method: string, url: string, rest: Partial<Omit<Sent, 'method' | 'url'>> = {}): Sent => ({
  method,
  url,
  filter: null,
  where: null,
  authorization: null,
  body: null,
  ...rest,
});

export function setUpApi(): void {
  TestBed.configureTestingModule({ imports: [SDKBrowserModule.forRoot()], providers: [provideHttpClientTesting()] });
  LoopBackConfig.setBaseURL('http://api.test');
  LoopBackConfig.setApiVersion('api');
}

export const api = <T>(service: ProviderToken<T>): T => TestBed.inject(service);

/** The outcome of one call whose request was answered with `reply` (as JSON; null for an empty body). */
export interface CallOutcome {
  sent: Sent;
  value?: unknown;
  error?: unknown;
}

export function exchange(call: Observable<unknown>, reply: unknown = null, status = 200): CallOutcome {
  const outcome: { value?: unknown; error?: unknown } = {};
  call.subscribe({ next: (value) => (outcome.value = value), error: (error) => (outcome.error = error) });
  const pending = TestBed.inject(HttpTestingController).expectOne(() => true);
  const { method, urlWithParams, headers, body } = pending.request;
  const sent: Sent = {
    method,
    url: urlWithParams.replace(API_ROOT, ''),
    filter: headers.get('filter'),
    where: headers.get('where'),
    authorization: headers.get('Authorization'),
    body: body as string | null,
  };
  pending.flush(reply === null ? '' : JSON.stringify(reply), { status, statusText: String(status) });
  return { sent, ...outcome };
}

/** Fails the test when a request went out that no exchange answered. */
export function expectNothingElseSent(): void {
  TestBed.inject(HttpTestingController).verify();
}
