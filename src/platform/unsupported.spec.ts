/*
 * Checks that the message of `unsupported` names the device, by putting a fake `Capacitor` object,
 * or none, on the global scope.
 */
import { unsupported } from './unsupported';

describe('a capability that the device lacks', () => {
  // The global outlives a test, so a phone left here would change what later code detects.
  afterEach(() => delete (globalThis as { Capacitor?: object }).Capacitor);

  it.each([
    [undefined, 'Card scanning is not available in this browser'],
    [{ isNativePlatform: () => false, getPlatform: () => 'web' }, 'Card scanning is not available in this browser'],
    [{ isNativePlatform: () => true, getPlatform: () => 'ios' }, 'Card scanning is not available on this iPhone'],
    [
      { isNativePlatform: () => true, getPlatform: () => 'android' },
      'Card scanning is not available on this Android phone',
    ],
  ])('names the device it runs on (%o)', (capacitor, text) => {
    // `shellPhone` reads the global at each call, so setting it after the import is early enough.
    (globalThis as { Capacitor?: object }).Capacitor = capacitor;
    expect(unsupported('Card scanning').message).toBe(text);
  });
});
