import { Injectable, inject } from '@angular/core';

import { OpenUrlHook } from '../open-url-hook';
import { APP_PLUGIN } from './plugins';

/**
 * URLs of the app's scheme: the one that started the app, then each one that opens it. iOS also reports the
 * starting URL as an open event; that first repeat is dropped so the URL is handled once.
 */
@Injectable()
export class NativeOpenUrlHook extends OpenUrlHook {
  private readonly app = inject(APP_PLUGIN);
  private handler?: (url: string) => void;
  private launchRepeatExpected = true;

  install(handler: (url: string) => void): void {
    const listening = this.handler !== undefined;
    this.handler = handler;
    if (listening) {
      return;
    }
    const launchUrl = this.app.getLaunchUrl().then(
      (launch) => launch?.url,
      () => undefined,
    );
    void launchUrl.then((url) => url && this.deliver(url));
    void this.app.addListener('appUrlOpen', ({ url }) => {
      void launchUrl.then((first) => {
        const repeat = url === first && this.launchRepeatExpected;
        this.launchRepeatExpected = false;
        if (!repeat) {
          this.deliver(url);
        }
      });
    });
  }

  private deliver(url: string): void {
    this.handler?.(url);
  }
}
