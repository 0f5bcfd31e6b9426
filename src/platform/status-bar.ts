import { Injectable } from '@angular/core';

export abstract class StatusBar {
  /** Dark text on a light status bar. */
  abstract styleDefault(): void;
}

/** A browser page has no status bar of its own: there is nothing to style. */
@Injectable()
export class BrowserStatusBar extends StatusBar {
  styleDefault(): void {}
}
