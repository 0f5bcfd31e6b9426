import { Injectable } from '@angular/core';

export abstract class SplashScreen {
  abstract hide(): void;
}

/** A browser page shows no splash screen: there is nothing to hide. */
@Injectable()
export class BrowserSplashScreen extends SplashScreen {
  hide(): void {}
}
