import { Injectable, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { NEVER, Subject, of } from 'rxjs';

import { PushHandle, PushMessage, PushOptions, PushRegistration, PushService } from '../push-service';
import { shellPhone } from '../shell-phone';
import { PUSH_PLUGIN, failureOf } from './plugins';

/**
 * Push through the phone's own service. The Android sender comes with the Firebase project file
 * (`google-services.json`) and the foreground presentation from `capacitor.config.ts`. Each handle listens until it is
 * unregistered.
 *
 * On Android the plug-in's `register()` and `unregister()` reach Firebase, which ends the app's process when the build
 * has no push project. A build whose settings name no push sender (`options.android.senderID`) therefore never calls
 * them there: its handle reports that push is not set up, as its one error.
 */
@Injectable()
export class NativePushService extends PushService {
  private readonly push = inject(PUSH_PLUGIN);

  init(options: PushOptions): PushHandle {
    if (shellPhone() === 'android' && !options.android.senderID) {
      return {
        registration: NEVER,
        notification: NEVER,
        error: of(new Error('Push notifications are not set up in this app')),
        unregister: () => Promise.resolve(),
      };
    }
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
    Promise.all(listeners)
      .then(() => this.push.requestPermissions())
      .then(({ receive }) => {
        if (receive !== 'granted') {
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
        await Promise.all((await Promise.all(listeners)).map((listener) => listener.remove()));
        return this.push.unregister();
      },
    };
  }
}
