/*
 * Checks with a fake plug-in that hiding the splash calls it each time, and that a rejected call
 * ends in the console rather than in the caller.
 */
import { TestBed } from '@angular/core/testing';

import { settle } from '../../test-helpers';
import { SPLASH_SCREEN_PLUGIN } from './plugins';
import { NativeSplashScreen } from './splash-screen.native';

describe('the native splash screen', () => {
  it('hides the splash, writing a failure to the console', async () => {
    const splashScreen = { hide: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [NativeSplashScreen, { provide: SPLASH_SCREEN_PLUGIN, useValue: splashScreen }],
    });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.inject(NativeSplashScreen).hide();
    // Applies to the next call only: the first `hide` has already succeeded, the second one fails.
    splashScreen.hide.mockRejectedValueOnce(new Error('not shown'));
    expect(() => TestBed.inject(NativeSplashScreen).hide()).not.toThrow();
    await settle();

    expect(splashScreen.hide).toHaveBeenCalledTimes(2);
    expect(errors).toHaveBeenCalledWith('splash screen', 'not shown');
    errors.mockRestore();
  });
});
