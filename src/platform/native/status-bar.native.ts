import { Injectable, inject } from '@angular/core';
import { Style } from '@capacitor/status-bar';

import { StatusBar } from '../status-bar';
import { STATUS_BAR_PLUGIN, logFailure } from './plugins';

/**
 * The status bar's icons and text. Only the style is set: on Android 15 and later the app runs edge to edge and the
 * plug-in's bar colour and overlay calls no longer act, while its style still does on every version.
 */
@Injectable()
export class NativeStatusBar extends StatusBar {
  private readonly statusBar = inject(STATUS_BAR_PLUGIN);

  styleDefault(): void {
    // The plug-in's "light" style is dark text for a light background.
    this.statusBar.setStyle({ style: Style.Light }).catch(logFailure('status bar style'));
  }
}
