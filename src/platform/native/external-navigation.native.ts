import { Injectable, inject } from '@angular/core';

import { ExternalNavigation } from '../external-navigation';
import { APP_PLUGIN, BROWSER_PLUGIN, logFailure } from './plugins';

/** Opens outside pages in the in-app browser, which closes when a URL of the app's scheme comes back. */
@Injectable()
export class NativeExternalNavigation extends ExternalNavigation {
  private readonly browser = inject(BROWSER_PLUGIN);
  private readonly app = inject(APP_PLUGIN);
  private closesOnReturn = false;

  leaveFor(url: string): void {
    if (!this.closesOnReturn) {
      this.closesOnReturn = true;
      void this.app.addListener('appUrlOpen', () => this.browser.close().catch(logFailure('in-app browser')));
    }
    this.browser.open({ url }).catch(logFailure('in-app browser'));
  }
}
