/*
 * Bridges the push plug-in's global events to one set of subjects per init call. The setup chain
 * runs in the background after init has returned the handle, and a failure in it surfaces on the
 * error stream.
 */
import { Injectable, inject } from '@angular/core';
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

  init(_options: PushOptions): PushHandle {
    // Plain subjects keep no past values, so callers should subscribe as soon as init returns.
    const registration = new Subject<PushRegistration>();
    const notification = new Subject<PushMessage>();
    const error = new Subject<unknown>();
    const listeners: Promise<PluginListenerHandle>[] = [
      this.push.addListener('registration', ({ value }) => registration.next({ registrationId: value })),
      this.push.addListener('registrationError', (failure) => error.next(new Error(failure.error))),
      this.push.addListener('pushNotificationReceived', (message) =>
        notification.next({ message: message.body ?? '', title: message.title, additionalData: message.data }),
      ),
    ];
    // Registration waits until the listeners are attached; otherwise its token or failure could
    // arrive with nobody listening.
    Promise.all(listeners)
      .then(() => this.push.requestPermissions())
      .then(({ receive }) => {
        if (receive !== 'granted') {
          // Throwing skips register and lands in the catch below.
          throw new Error('Push notifications are not allowed on this phone');
        }
        return this.push.register();
      })
      .catch((reason: unknown) => error.next(failureOf(reason)));
    return {
      registration,
      notification,
      error,
      unregister: async () => {
        // Waits for pending attachments before removing them, and detaches this handle before
        // unregistering the device. If an attachment failed, this rejects and the device is not
        // unregistered.
        await Promise.all((await Promise.all(listeners)).map((listener) => listener.remove()));
        return this.push.unregister();
      },
    };
  }
}
