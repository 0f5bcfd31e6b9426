import { TestBed } from '@angular/core/testing';

import { settle } from '../../test-helpers';
import { NativeKeyValueStore } from './key-value-store.native';
import { NativeSplashScreen, NativeStatusBar } from './platform.native';
import { PREFERENCES_PLUGIN, SPLASH_SCREEN_PLUGIN, STATUS_BAR_PLUGIN } from './plugins';

function setUp() {
  const stored = new Map<string, string>();
  const preferences = {
    get: vi.fn(async ({ key }: { key: string }) => ({ value: stored.get(key) ?? null })),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => void stored.set(key, value)),
  };
  const statusBar = { setStyle: vi.fn(async () => undefined) };
  const splashScreen = { hide: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      NativeKeyValueStore,
      NativeStatusBar,
      NativeSplashScreen,
      { provide: PREFERENCES_PLUGIN, useValue: preferences },
      { provide: STATUS_BAR_PLUGIN, useValue: statusBar },
      { provide: SPLASH_SCREEN_PLUGIN, useValue: splashScreen },
    ],
  });
  return { statusBar, splashScreen };
}

describe('the native key-value store', () => {
  it('keeps texts in the preferences and answers null for a key never set', async () => {
    setUp();
    const store = TestBed.inject(NativeKeyValueStore);
    await store.set('last-lat', '48.856613');

    expect(await store.get('last-lat')).toBe('48.856613');
    expect(await store.get('last-lng')).toBeNull();
  });
});

describe('the native status bar and splash screen', () => {
  it('set dark text on a light bar and hide the splash, writing failures to the console', async () => {
    const { statusBar, splashScreen } = setUp();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.inject(NativeStatusBar).styleDefault();
    TestBed.inject(NativeSplashScreen).hide();
    splashScreen.hide.mockRejectedValueOnce(new Error('not shown'));
    expect(() => TestBed.inject(NativeSplashScreen).hide()).not.toThrow();
    await settle();

    expect(statusBar.setStyle).toHaveBeenCalledWith({ style: 'LIGHT' });
    expect(splashScreen.hide).toHaveBeenCalledTimes(2);
    expect(errors).toHaveBeenCalledWith('splash screen', 'not shown');
    errors.mockRestore();
  });
});
