import { Inject, Injectable } from '@angular/core';

import { debugLog } from '../../debug-log';
import { LoopBackConfig } from '../../lb.config';
import type { Account } from '../../models/Account';
import { SDKToken } from '../../models/BaseModels';
import { copyOwnMembers } from '../../own-members';
import { SDKBrowserModule } from '../../sdk.module';
import { InternalStorage } from '../../storage/storage.swaps';
import { textForm } from '../../text-form';

/** The six fields of the sign-in that are stored, in the order they are written. */
const STORED_FIELDS = ['id', 'user', 'userId', 'created', 'ttl', 'rememberMe'] as const;
type StoredField = (typeof STORED_FIELDS)[number];

const PREFIX = '$LoopBackSDK$';
/** The storage keys of the six stored fields, in their order: the first holds the access token. */
export const SIGN_IN_KEYS: readonly string[] = STORED_FIELDS.map((field) => PREFIX + field);

/** An account's id, as the server gives it. */
export type AccountId = number | string;

/** A record: an object that is no list. */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The server's "never expires" lifetime; a stored sign-in with it is kept as long as the cookie store allows. */
const TTL_NEVER_EXPIRES = -1;
const FAR_FUTURE = new Date(Date.UTC(9999, 11, 31, 23, 59, 59));

/** What a field is stored as: records, lists and null as JSON text, other values unchanged. */
function storedForm(value: unknown): unknown {
  return value === null || typeof value === 'object' ? textForm(value) : value;
}

/** The stored forms of the six stored fields of `token`, in their order. */
function storedForms(token: SDKToken): [StoredField, unknown][] {
  return STORED_FIELDS.map((field) => [field, storedForm(token[field])]);
}

/** The one holder of the app's sign-in; every change is written through the storage driver at once. */
@Injectable({ providedIn: SDKBrowserModule })
export class LoopBackAuth {
  private token: SDKToken = new SDKToken();
  protected prefix = PREFIX;

  constructor(@Inject(InternalStorage) protected storage: InternalStorage) {
    this.reload();
  }

  /** Holds what the store gives back, as at start: for a store that was filled since from elsewhere. */
  reload(): void {
    this.token = new SDKToken();
    for (const field of STORED_FIELDS) {
      (this.token as unknown as Record<string, unknown>)[field] = this.load(field);
    }
  }

  setRememberMe(value: boolean): void {
    this.token.rememberMe = value;
  }

  setUser(user: unknown): void {
    this.hold(copyOwnMembers(new SDKToken(this.token), { user }));
  }

  /** Merges the given fields over the held token, further fields too. */
  setToken(token: Partial<SDKToken> | Record<string, unknown>): void {
    this.hold(copyOwnMembers(new SDKToken(this.token), token));
  }

  getToken(): SDKToken {
    return this.token;
  }

  getAccessTokenId(): string | null {
    return this.token.id;
  }

  /** The held account's id; anything else held there (nothing, a record) gives null. */
  getCurrentUserId(): AccountId | null {
    const id: unknown = this.token.userId;
    return typeof id === 'number' || typeof id === 'string' ? id : null;
  }

  /**
   * The held account record; a user held as JSON text is parsed afresh. Text that is no JSON, or anything held that
   * is no record, gives null.
   */
  getCurrentUserData(): Account | null {
    let user = this.token.user;
    if (typeof user === 'string') {
      try {
        user = JSON.parse(user);
      } catch {
        return null;
      }
    }
    return isRecord(user) ? (user as Account) : null;
  }

  save(): boolean {
    this.hold(this.token);
    return true;
  }

  load(prop: string): unknown {
    return this.storage.get(`${this.prefix}${prop}`);
  }

  clear(): void {
    for (const prop of Object.keys(this.token)) {
      this.storage.remove(`${this.prefix}${prop}`);
    }
    this.token = new SDKToken();
  }

  persist(prop: StoredField | string, value: unknown, expires?: Date): void {
    this.store(prop, storedForm(value), expires);
  }

  /**
   * Holds `next` and writes it. Its fields are all written as text first: a field that cannot be (a record with a
   * cycle) throws before anything changes, so the store is never left half written.
   */
  private hold(next: SDKToken): void {
    const forms = storedForms(next);
    this.token = next;
    const expires = this.expiry();
    for (const [field, stored] of forms) {
      this.store(field, stored, expires);
    }
  }

  private store(prop: string, stored: unknown, expires?: Date): void {
    try {
      this.storage.set(`${this.prefix}${prop}`, stored, this.token.rememberMe ? expires : undefined);
    } catch (err) {
      debugLog('error', 'Cannot access local/session storage:', err);
    }
  }

  /** When the stored sign-in lapses: the far future for a never-expiring token, otherwise `ttl` seconds from now. */
  private expiry(): Date {
    const ttl = this.token.ttl;
    return ttl === TTL_NEVER_EXPIRES ? FAR_FUTURE : new Date(Date.now() + (ttl as number) * 1000);
  }
}

/** The `Authorization` header's value for the held access token, as every request is signed; null without one. */
export function authorizationOf(auth: LoopBackAuth): string | null {
  const token = auth.getAccessTokenId();
  return token ? LoopBackConfig.getAuthPrefix() + token : null;
}
