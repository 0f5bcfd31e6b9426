import { Injectable } from '@angular/core';
import { Observable, Subscription, catchError, defer, forkJoin, from, map, of, switchMap, tap } from 'rxjs';

import { Installation, InstallationApi, LoggerService, LoopBackAuth } from '../api';
import { environment } from '../environments/environment';
import { PlatformInfo } from '../platform/platform-info';
import { PushHandle, PushOptions, PushService } from '../platform/push-service';
import { PushMessageToast } from './push-message-toast';

/** What the caller hands to the push registration. */
export interface PushNotificationDelegate {
  push: PushService;
  auth: LoopBackAuth;
  platform: PlatformInfo;
  installationApi: InstallationApi;
  notify: PushMessageToast;
  /** Called by nothing: the registration's failures go to `logger`. */
  handleErrors: (err: unknown) => void;
  /** Where device tokens, messages and installations are written: nowhere in the production build. */
  logger: LoggerService;
}

/** The app's own delegate: its push service, sign-in, platform, installations and toasts; errors are dropped. */
@Injectable({ providedIn: 'root' })
export class AppPushDelegate implements PushNotificationDelegate {
  constructor(
    readonly push: PushService,
    readonly auth: LoopBackAuth,
    readonly platform: PlatformInfo,
    readonly installationApi: InstallationApi,
    readonly notify: PushMessageToast,
    readonly logger: LoggerService,
  ) {}

  handleErrors(): void {}
}

declare global {
  interface Window {
    pushObject?: PushHandle;
  }
}

/** The handle of the last registration. */
export let pushObject: PushHandle | undefined;
/** This device's installations that are on the server, as far as the last registration event found and made. */
export let currentInstallations: Installation[] = [];
/** The listeners of `pushObject`, detached when a new registration replaces it. */
let listeners = new Subscription();

/**
 * On the phone only the Android sender is read (without one, the Android adapter does not register); the rest comes
 * from the native projects. The simulation records them.
 */
const pushOptions = (): PushOptions => ({
  android: { senderID: environment.pushSenderId },
  ios: { alert: 'false', badge: false, sound: 'false' },
  windows: {},
  browser: {},
});

/** Registers the device for the signed-in account and keeps its installations right; returns at once. */
export function registerPushNotification(delegate: PushNotificationDelegate): void {
  const userId = delegate.auth.getCurrentUserId();
  if (userId === null || userId === undefined || userId === '') {
    return;
  }
  listeners.unsubscribe();
  const handle = delegate.push.init(pushOptions());
  pushObject = handle;
  window.pushObject = handle;
  const deviceType = delegate.platform.is('android') ? 'android' : 'ios';

  listeners = new Subscription();
  listeners.add(
    handle.registration.subscribe(({ registrationId }) => {
      delegate.logger.log(registrationId, 'res');
      reconcileInstallations(delegate, registrationId, userId, deviceType).subscribe({
        error: (err) => delegate.logger.log(err, 'error'),
      });
    }),
  );
  listeners.add(
    handle.notification.subscribe({
      next: (data) => {
        delegate.logger.log(data, 'notification');
        delegate.notify.create(data.message);
      },
      error: (err) => delegate.logger.log(err, 'notification_error'),
    }),
  );
  listeners.add(handle.error.subscribe((err) => delegate.logger.log(err, 'notification_error')));
}

/**
 * Makes the server's installations of this device token match the account: one record of the account stays;
 * otherwise every record found is deleted and one is created. Yields the created record, or null.
 */
export function reconcileInstallations(
  { installationApi: api, logger }: Pick<PushNotificationDelegate, 'installationApi' | 'logger'>,
  deviceToken: string,
  userId: unknown,
  deviceType: 'android' | 'ios',
): Observable<Installation | null> {
  const appId = environment.appId;
  return api.find({ where: { deviceToken, appId } }).pipe(
    tap((found) => (currentInstallations = [...found])),
    switchMap((found) => {
      if (found.length === 1 && sameAccount(found[0].userId, userId)) {
        return of(null);
      }
      return deleteAll(api, found).pipe(
        switchMap(() => api.create({ deviceToken, deviceType, appId, userId: userId as number | string })),
        tap((created) => {
          logger.log(created, 'installation');
          currentInstallations.push(created);
        }),
      );
    }),
  );
}

/** Deletes this device's remembered installations, then unregisters it; yields the unregistering's answer. */
export function unregisterPushNotification(delegate: PushNotificationDelegate): Observable<unknown> {
  return defer(() =>
    deleteAll(delegate.installationApi, currentInstallations).pipe(
      switchMap(() => (pushObject ? from(pushObject.unregister()) : of(undefined))),
    ),
  );
}

/**
 * Deletes the records all at once and answers when all have answered: the deleted ones leave
 * `currentInstallations`, and the first refusal, if any, then fails the stream.
 */
function deleteAll(api: InstallationApi, records: Installation[]): Observable<void> {
  if (records.length === 0) {
    return of(undefined);
  }
  const answers = records.map((record) =>
    api.deleteById(record.id as number).pipe(
      map(() => ({ record })),
      catchError((failure: unknown) => of({ record, failure })),
    ),
  );
  return forkJoin(answers).pipe(
    map((outcomes) => {
      const deleted = outcomes.filter((outcome) => !('failure' in outcome)).map((outcome) => outcome.record);
      currentInstallations = currentInstallations.filter((record) => !deleted.includes(record));
      const refused = outcomes.find((outcome) => 'failure' in outcome);
      if (refused) {
        throw refused.failure;
      }
    }),
  );
}

/** Account ids compared by value: a text against a number is read as a number. */
function sameAccount(stored: unknown, held: unknown): boolean {
  if (typeof stored === 'string' && typeof held === 'number') {
    return Number(stored) === held;
  }
  if (typeof stored === 'number' && typeof held === 'string') {
    return stored === Number(held);
  }
  return stored === held;
}
