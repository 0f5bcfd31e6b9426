/*
 * Runs the open-URL hook and the outside navigation against fake app and browser plug-ins. `setUp`
 * keeps the listeners the adapters add, so that a test can play an open event through `open`,
 * while `install` collects what a handler receives. Launch URL and failures arrive through
 * promises, hence the `settle` before those checks.
 */
import { TestBed } from '@angular/core/testing';

import { settle } from '../../test-helpers';
import { NativeExternalNavigation } from './external-navigation.native';
import { NativeOpenUrlHook } from './open-url-hook.native';
import { APP_PLUGIN, BROWSER_PLUGIN } from './plugins';

const SIGN_IN_URL = 'velto://facebook?access-token=T1&user-id=34';

function setUp(launchUrl?: string) {
  const listeners: ((event: { url: string }) => void)[] = [];
  const app = {
    getLaunchUrl: vi.fn(async () => (launchUrl ? { url: launchUrl } : undefined)),
    addListener: vi.fn(async (_name: string, listener: (event: { url: string }) => void) => {
      // Stored during the call itself, before its promise settles, so a test may emit right after
      // `install`.
      listeners.push(listener);
      return { remove: async () => undefined };
    }),
  };
  const browser = { open: vi.fn(async () => undefined), close: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      NativeOpenUrlHook,
      NativeExternalNavigation,
      { provide: APP_PLUGIN, useValue: app },
      { provide: BROWSER_PLUGIN, useValue: browser },
    ],
  });
  const open = (url: string) => listeners.forEach((listener) => listener({ url }));
  return { app, browser, open };
}

function install(hook: NativeOpenUrlHook) {
  const received: string[] = [];
  hook.install((url) => received.push(url));
  return received;
}

describe('the native open-URL hook', () => {
  it('hands over the URL that started the app once, then each URL that opens it', async () => {
    const { open } = setUp(SIGN_IN_URL);
    const received = install(TestBed.inject(NativeOpenUrlHook));
    // iOS repeats the starting URL as an open event.
    open(SIGN_IN_URL);
    // Only the first event can be dropped as a repeat: it equals the launch URL and clears the
    // hook's flag. This second one passes, so the launch URL and two events give two deliveries.
    open('velto://post?id=12');
    await settle();

    expect(received).toEqual([SIGN_IN_URL, 'velto://post?id=12']);
  });

  it('gives every URL to the last installed handler, listening once', async () => {
    const { app, open } = setUp();
    const hook = TestBed.inject(NativeOpenUrlHook);
    const first = install(hook);
    const second = install(hook);
    // The handler is looked up at delivery, so `second` gets the URL although the listener was
    // added while `first` was installed.
    open(SIGN_IN_URL);
    await settle();

    expect(app.addListener).toHaveBeenCalledTimes(1);
    expect(first).toEqual([]);
    expect(second).toEqual([SIGN_IN_URL]);
  });
});

describe('the native outside navigation', () => {
  it('opens the page in the in-app browser and closes it when the app is opened by its URL', async () => {
    const { browser, open } = setUp();
    const navigation = TestBed.inject(NativeExternalNavigation);
    navigation.leaveFor('https://api.velto.app/auth/facebook');
    navigation.leaveFor('https://api.velto.app/auth/facebook');
    await settle();
    expect(browser.open).toHaveBeenCalledWith({ url: 'https://api.velto.app/auth/facebook' });
    expect(browser.close).not.toHaveBeenCalled();

    open(SIGN_IN_URL);
    // Two departures, one close. With no `settle` in between, the close has to happen while the
    // event is handed over.
    expect(browser.close).toHaveBeenCalledTimes(1);
  });

  it('writes a browser that cannot open to the console instead of throwing', async () => {
    const { browser } = setUp();
    browser.open.mockRejectedValueOnce(new Error('No browser'));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    expect(() =>
      TestBed.inject(NativeExternalNavigation).leaveFor('https://api.velto.app/auth/facebook'),
    ).not.toThrow();
    // The rejection comes after `leaveFor` has returned, so only the console can show it.
    await settle();
    expect(errors).toHaveBeenCalledWith('in-app browser', 'No browser');
    errors.mockRestore();
  });
});
