import { Injectable } from '@angular/core';
import { NEVER, Observable, of } from 'rxjs';

import { unsupported } from './unsupported';

export interface PushOptions {
  android: { senderID: string };
  ios: { alert: string; badge: boolean; sound: string };
  windows: object;
  browser: object;
}

export interface PushRegistration {
  /** The device token. */
  registrationId: string;
}

export interface PushMessage {
  message: string;
  title?: string;
  additionalData?: unknown;
}

/** One initialisation of push: its event streams and its way out. */
export interface PushHandle {
  readonly registration: Observable<PushRegistration>;
  readonly notification: Observable<PushMessage>;
  readonly error: Observable<unknown>;
  /** Resolves once the device is unregistered. */
  unregister(): Promise<unknown>;
}

export abstract class PushService {
  abstract init(options: PushOptions): PushHandle;
}

/** This app's browser build receives no push messages: the handle reports that as its one error. */
@Injectable()
export class BrowserPushService extends PushService {
  init(_options: PushOptions): PushHandle {
    const failure = unsupported('Push notifications');
    return {
      registration: NEVER,
      notification: NEVER,
      error: of(failure),
      unregister: () => Promise.reject(failure),
    };
  }
}
