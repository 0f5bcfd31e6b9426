import { Injectable } from '@angular/core';

import { KeyValueStore } from './key-value-store';

/**
 * The device's key-value store, where the web view's cookies may not outlast the app: inside a phone's shell, whose
 * WKWebView can drop the cookies of the app's own origin between launches. None in a browser, whose cookies are the
 * one store.
 */
export abstract class CookieBackup {
  /** Resolves once the device's adapters are in place. */
  abstract store(): Promise<KeyValueStore | null>;
}

@Injectable()
export class BrowserCookieBackup extends CookieBackup {
  async store(): Promise<KeyValueStore | null> {
    return null;
  }
}
