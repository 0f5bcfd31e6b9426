import { Injectable, NgZone, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { Subject } from 'rxjs';

import { PushHandle, PushMessage, PushOptions, PushRegistration, PushService } from '../push-service';
import { PUSH_PLUGIN, failureOf } from './plugins';

/**
 * Push through the phone's own service. The Android sender comes with the Firebase project file
 * (`google-services.json`) and the foreground presentation from `capacitor.config.ts`, so the options stay unused.
 * Each handle listens until it is unregistered.
 */
@Injectable()
export class NativePushService extends PushService {
  private readonly push = inject(PUSH_PLUGIN);
  private readonly zone = inject(NgZone);

  init(_options: PushOptions): PushHandle {
    const registration = new Subject<PushRegistration>();
    const notification = new Subject<PushMessage>();
    const error = new Subject<unknown>();
    const inZone =
      <T>(handle: (value: T) => void) =>
      (value: T) =>
        this.zone.run(() => handle(value));
    const listeners: Promise<PluginListenerHandle>[] = [
      this.push.addListener(
        'registration',
        inZone(({ value }) => registration.next({ registrationId: value })),
      ),
      this.push.addListener(
        'registrationError',
        inZone((failure) => error.next(new Error(failure.error))),
      ),
      this.push.addListener(
        'pushNotificationReceived',
        inZone((message) =>
          notification.next({ message: message.body ?? '', title: message.title, additionalData: message.data }),
        ),
      ),
    ];
    Promise.all(listeners)
      .then(() => this.push.requestPermissions())
      .then(({ receive }) => {
        if (receive !== 'granted') {
          throw new Error('Push notifications are not allowed on this phone');
        }
        return this.push.register();
      })
      .catch(inZone((reason) => error.next(failureOf(reason))));
    return {
      registration,
      notification,
      error,
      unregister: async () => {
        await Promise.all((await Promise.all(listeners)).map((listener) => listener.remove()));
        return this.push.unregister();
      },
    };
  }
}
