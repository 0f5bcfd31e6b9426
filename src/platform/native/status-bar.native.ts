import { Injectable, inject } from '@angular/core';
import { Style } from '@capacitor/status-bar';

import { SplashScreen } from '../splash-screen';
import { StatusBar } from '../status-bar';
import { SPLASH_SCREEN_PLUGIN, STATUS_BAR_PLUGIN, logFailure } from './plugins';

@Injectable()
export class NativeStatusBar extends StatusBar {
  private readonly statusBar = inject(STATUS_BAR_PLUGIN);

  styleDefault(): void {
    // The plug-in's "light" style is dark text for a light background.
    this.statusBar.setStyle({ style: Style.Light }).catch(logFailure('status bar style'));
  }
}

@Injectable()
export class NativeSplashScreen extends SplashScreen {
  private readonly splashScreen = inject(SPLASH_SCREEN_PLUGIN);

  hide(): void {
    this.splashScreen.hide().catch(logFailure('splash screen'));
  }
}
