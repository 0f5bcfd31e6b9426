/*
 * Values go into local storage as text and are parsed on the way out, so what comes back follows
 * the text and not the type that was stored: the text "12" is read as the number 12.
 */
import { Injectable } from '@angular/core';

import { debugLog } from '../debug-log';
import { textForm } from '../text-form';
import { parseStoredText } from './stored-value';

/** Keeps values in the web view's local storage; expiries are ignored. */
@Injectable()
export class StorageBrowser {
  get(key: string): unknown {
    const text = localStorage.getItem(key);
    return text === null ? null : this.parse(text);
  }

  set(key: string, value: unknown, _expires?: Date): void {
    localStorage.setItem(key, textForm(value));
  }

  remove(key: string): void {
    if (localStorage.getItem(key) !== null) {
      localStorage.removeItem(key);
    } else {
      debugLog('log', 'Trying to remove unexisting key: ', key);
    }
  }

  parse(value: string): unknown {
    return parseStoredText(value);
  }
}
