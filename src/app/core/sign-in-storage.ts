import { Injectable, Injector, inject } from '@angular/core';

// Straight from their files: the client's index also leads to every model service, which the screens load.
import { LoopBackAuth, SIGN_IN_KEYS } from '../../api/services/core/auth.service';
import { LoggerService } from '../../api/services/custom/logger.service';
import { CookieBrowser } from '../../api/storage/cookie.browser';
import { InternalStorage } from '../../api/storage/storage.swaps';
import { CookieBackup } from '../../platform/cookie-backup';
import { KeyValueStore } from '../../platform/key-value-store';

/** A record of the backup: the value handed to the cookie store, and when its cookie lapses (ms; null: with the web view). */
interface Backup {
  value: unknown;
  expires: number | null;
}

function backupOf(text: string | null): Backup | null {
  if (text === null) {
    return null;
  }
  try {
    const backup = JSON.parse(text) as Partial<Backup> | null;
    return backup && 'value' in backup ? { value: backup.value, expires: backup.expires ?? null } : null;
  } catch {
    return null;
  }
}

/**
 * Where the sign-in holder keeps its records: the web view's cookies (the six `$LoopBackSDK$` cookies) and, inside a
 * phone's shell, the device's key-value store as well, which outlasts a web view that drops its cookies between
 * launches. Every write and removal goes to both; reads come from the cookies.
 */
@Injectable()
export class SignInStorage extends InternalStorage {
  private readonly cookies = inject(CookieBrowser);
  private readonly logger = inject(LoggerService);
  private backup: KeyValueStore | null = null;

  override get(key: string): unknown {
    return this.cookies.get(key);
  }

  override set(key: string, value: unknown, expires?: Date): void {
    this.cookies.set(key, value, expires);
    const backup: Backup = { value, expires: expires?.getTime() ?? null };
    this.backup?.set(key, JSON.stringify(backup)).catch((err) => this.logger.error(err));
  }

  override remove(key: string): void {
    this.cookies.remove(key);
    this.backup?.remove(key).catch((err) => this.logger.error(err));
  }

  /**
   * Keeps the records in `store` too from now on. When the cookies have lost the sign-in and `store` has it, its
   * records whose cookies would still live are written back into the cookies, with their expiry; a sign-in that
   * was to last only as long as the web view is not. Answers whether it wrote any back.
   */
  async backUpIn(store: KeyValueStore): Promise<boolean> {
    this.backup = store;
    const [tokenKey] = SIGN_IN_KEYS;
    if (this.cookies.get(tokenKey)) {
      return false;
    }
    const now = Date.now();
    const alive = (
      await Promise.all(SIGN_IN_KEYS.map(async (key) => [key, backupOf(await store.get(key))] as const))
    ).filter((entry): entry is readonly [string, Backup] => entry[1]?.expires != null && entry[1].expires > now);
    if (!alive.some(([key]) => key === tokenKey)) {
      return false;
    }
    for (const [key, { value, expires }] of alive) {
      this.cookies.set(key, value, new Date(expires as number));
    }
    return true;
  }
}

/**
 * At start, before the first screen is chosen: inside a phone's shell the sign-in is backed up in the device's
 * key-value store, and taken back from it when the web view has lost its cookies. Comes after the device's own
 * initializer, which loads the native adapters; a failure leaves the cookies as they are.
 */
export function restoreSignIn(): Promise<void> {
  const storage = inject(SignInStorage);
  const backup = inject(CookieBackup);
  const injector = inject(Injector);
  const logger = inject(LoggerService);
  return backup
    .store()
    .then(async (store) => {
      if (store && (await storage.backUpIn(store))) {
        // The holder may have read the cookies already.
        injector.get(LoopBackAuth).reload();
      }
    })
    .catch((err) => logger.error(err));
}
