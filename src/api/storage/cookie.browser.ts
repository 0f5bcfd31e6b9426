import { DOCUMENT, Injectable, inject } from '@angular/core';

import { textForm } from '../text-form';
import { parseStoredText } from './stored-value';

const EXPIRED = 'Thu, 01 Jan 1970 00:00:01 GMT';

/**
 * Keeps values in the web view's cookies, under the app's own origin, with a memory of what it read or wrote.
 * Values are written by the URI rule, with ";" escaped as well so that the cookie store keeps them whole.
 */
@Injectable()
export class CookieBrowser {
  private readonly document = inject(DOCUMENT);
  cookies: Record<string, unknown> = {};

  get(key: string): unknown {
    if (this.cookies[key]) {
      return this.cookies[key];
    }
    const entries = this.document.cookie.split('; ').filter((entry) => entry.split('=', 1)[0] === key);
    const last = entries.at(-1);
    if (last === undefined) {
      return null;
    }
    this.cookies[key] = this.parse(last.slice(key.length + 1));
    return this.cookies[key];
  }

  set(key: string, value: unknown, expires?: Date): void {
    this.cookies[key] = value;
    const text = encodeURI(textForm(value)).replace(/;/g, '%3B');
    const expiry = expires ? `; expires=${expires.toUTCString()}` : '';
    this.document.cookie = `${key}=${text}; path=/${expiry}`;
  }

  remove(key: string): void {
    this.document.cookie = `${key}=; path=/; expires=${EXPIRED};`;
    delete this.cookies[key];
  }

  parse(value: string): unknown {
    let decoded: string;
    try {
      decoded = decodeURIComponent(value);
    } catch {
      return value;
    }
    return parseStoredText(decoded);
  }
}
