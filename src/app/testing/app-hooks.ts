import { Injector, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';

import { HandleUrlEvent, HandleUrlProvider } from '../core/provider/custom-url-handler';
import { LoadingService } from '../core/service/loading.service';
import { NotificationService } from '../core/service/notification.service';
import {
  AppPushDelegate,
  currentInstallations,
  registerPushNotification,
  unregisterPushNotification,
} from '../../providers/push-notification';

/** Entry points into the app's shared services, for browser tests that drive them without a screen. */
export interface AppHooks {
  /** Every custom-URL event published since the start. */
  urlEvents: HandleUrlEvent[];
  presentSpinner: () => Promise<void>;
  dismissSpinner: () => Promise<boolean>;
  toast: (message?: string) => Promise<void>;
  registerPush: () => void;
  /** Resolves with the unregistering's answer, or rejects with the failure's message. */
  unregisterPush: () => Promise<unknown>;
  currentInstallations: () => unknown[];
  /** Opens `url` on top of the current screen, as the app's own links do; the screens under it stay in the stack. */
  navigateForward: (url: string) => Promise<boolean>;
}

declare global {
  interface Window {
    veltoApp?: AppHooks;
  }
}

export function installAppHooks(): void {
  const loading = inject(LoadingService);
  const notify = inject(NotificationService);
  const delegate = inject(AppPushDelegate);
  const injector = inject(Injector);
  const urlEvents: HandleUrlEvent[] = [];
  inject(HandleUrlProvider).handleUrlObservable.subscribe((event) => urlEvents.push(event));
  window.veltoApp = {
    urlEvents,
    presentSpinner: () => loading.present(),
    dismissSpinner: () => loading.dismiss(),
    toast: (message) => notify.create(message),
    registerPush: () => registerPushNotification(delegate),
    unregisterPush: () =>
      new Promise((resolve, reject) =>
        unregisterPushNotification(delegate).subscribe({ next: resolve, error: reject }),
      ),
    currentInstallations: () => currentInstallations.map((record) => ({ ...record })),
    // The router is asked for once the app runs, not while it starts.
    navigateForward: (url) => injector.get(NavController).navigateForward(url),
  };
}
