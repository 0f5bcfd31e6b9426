import { importProvidersFrom } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { PreferencesPlugin } from '@capacitor/preferences';

import { LoopBackAuth, SDKBrowserModule } from '../../api';
import { CookieBrowser } from '../../api/storage/cookie.browser';
import { InternalStorage } from '../../api/storage/storage.swaps';
import { CookieBackup } from '../../platform/cookie-backup';
import { KeyValueStore } from '../../platform/key-value-store';
import { NativeKeyValueStore } from '../../platform/native/key-value-store.native';
import { PREFERENCES_PLUGIN } from '../../platform/native/plugins';
import { settle } from '../../test-helpers';
import { SignInStorage, restoreSignIn } from './sign-in-storage';

/** A fake of the preferences plug-in: its values outlast the app's runs, as the device's do. */
function fakePreferences(): { plugin: PreferencesPlugin; values: Map<string, string> } {
  const values = new Map<string, string>();
  const plugin = {
    get: async ({ key }: { key: string }) => ({ value: values.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void values.set(key, value),
    remove: async ({ key }: { key: string }) => void values.delete(key),
  };
  return { plugin: plugin as unknown as PreferencesPlugin, values };
}

const signInCookies = () => document.cookie.split('; ').filter((entry) => entry.startsWith('$LoopBackSDK$'));

function loseCookies(): void {
  for (const entry of document.cookie.split('; ').filter(Boolean)) {
    document.cookie = `${entry.split('=', 1)[0]}=; path=/; expires=Thu, 01 Jan 1970 00:00:01 GMT`;
  }
}

/**
 * Starts the app's sign-in holder as the app does, with the backup `preferences` (a phone's shell) or none (a
 * browser). The holder is made before the backup is read, as the test build's hooks do: it must still hold what
 * comes back. Answers the holder.
 */
async function start(preferences: PreferencesPlugin | null): Promise<LoopBackAuth> {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      importProvidersFrom(SDKBrowserModule.forRoot({ provide: InternalStorage, useExisting: SignInStorage })),
      CookieBrowser,
      SignInStorage,
      { provide: PREFERENCES_PLUGIN, useValue: preferences },
      { provide: KeyValueStore, useClass: NativeKeyValueStore },
      {
        provide: CookieBackup,
        useValue: { store: async () => (preferences ? TestBed.inject(KeyValueStore) : null) },
      },
    ],
  });
  const auth = TestBed.inject(LoopBackAuth);
  await TestBed.runInInjectionContext(restoreSignIn);
  return auth;
}

const ACCOUNT = { id: 7, nom: 'Martin', email: 'camille@velto.test' };

/** Signs in as the app does: the token with `rememberMe` set, then the account. */
async function signIn(auth: LoopBackAuth, ttl = 1209600): Promise<void> {
  auth.setToken({ id: 'tok-1', ttl, created: new Date().toISOString(), userId: 7, rememberMe: true });
  auth.setUser(ACCOUNT);
  await settle();
}

describe('the sign-in on a phone', () => {
  afterEach(() => {
    loseCookies();
    TestBed.resetTestingModule();
  });

  it('survives a start whose web view lost its cookies, and signing out clears both stores', async () => {
    const { plugin, values } = fakePreferences();
    await signIn(await start(plugin));
    expect(signInCookies()).toHaveLength(6);
    expect(values.size).toBe(6);

    loseCookies();
    const auth = await start(plugin);
    expect(auth.getAccessTokenId()).toBe('tok-1');
    expect(auth.getCurrentUserId()).toBe(7);
    expect(auth.getCurrentUserData()).toEqual(ACCOUNT);
    expect(auth.getToken().rememberMe).toBe(true);
    // The cookies are written back, in their own format.
    expect(signInCookies()).toEqual(expect.arrayContaining(['$LoopBackSDK$id=tok-1', '$LoopBackSDK$userId=7']));

    auth.clear();
    await settle();
    expect(signInCookies()).toEqual([]);
    expect(values.size).toBe(0);
    loseCookies();
    expect((await start(plugin)).getAccessTokenId()).toBeNull();
  });

  it('takes back no sign-in whose cookies would have lapsed, nor keeps one in a browser', async () => {
    const { plugin } = fakePreferences();
    // The cookies of a token with no lifetime left lapse at once.
    await signIn(await start(plugin), 0);
    loseCookies();
    expect((await start(plugin)).getAccessTokenId()).toBeNull();

    const browser = await start(null);
    await signIn(browser);
    loseCookies();
    expect((await start(null)).getAccessTokenId()).toBeNull();
  });

  it('keeps the cookies it finds, and starts when the backup cannot be read', async () => {
    const { plugin, values } = fakePreferences();
    await signIn(await start(plugin));
    values.set('$LoopBackSDK$id', JSON.stringify({ value: 'other', expires: Date.now() + 60_000 }));
    expect((await start(plugin)).getAccessTokenId()).toBe('tok-1');

    loseCookies();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failing = { ...plugin, get: async () => Promise.reject(new Error('No store')) };
    expect((await start(failing as PreferencesPlugin)).getAccessTokenId()).toBeNull();
    expect(errors).toHaveBeenCalledWith(new Error('No store'));
    errors.mockRestore();
  });
});
