/*
 * Hides the splash screen through the plug-in without waiting; a rejection is logged, so callers
 * never see it.
 */
import { Injectable, inject } from '@angular/core';

import { SplashScreen } from '../splash-screen';
import { SPLASH_SCREEN_PLUGIN, logFailure } from './plugins';

@Injectable()
export class NativeSplashScreen extends SplashScreen {
  private readonly splashScreen = inject(SPLASH_SCREEN_PLUGIN);

  hide(): void {
    this.splashScreen.hide().catch(logFailure('splash screen'));
  }
}
