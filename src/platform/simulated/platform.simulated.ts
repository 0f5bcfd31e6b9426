/*
 * Lets tests play the phone behind the app's platform, status bar and splash screen classes. The
 * three services inject one `SimulatedPhone` and keep no state of their own: a test sets `kind`
 * for the app to read, and the app's calls leave their traces in the other two fields.
 */
import { Injectable } from '@angular/core';

import { PhoneKind, PlatformInfo } from '../platform-info';
import { SplashScreen } from '../splash-screen';
import { StatusBar } from '../status-bar';

/** The simulated phone: its kind (asked afresh at every use), status bar and splash screen. */
@Injectable()
export class SimulatedPhone {
  readonly control = {
    kind: 'browser' as PhoneKind | 'browser',
    statusBarStyle: null as string | null,
    splashHidden: false,
  };
}

@Injectable()
export class SimulatedPlatformInfo extends PlatformInfo {
  constructor(private readonly phone: SimulatedPhone) {
    super();
  }

  /**
   * Resolves without waiting for any device event, so code awaiting it goes on in a microtask.
   */
  async ready(): Promise<void> {}

  is(kind: PhoneKind): boolean {
    return this.phone.control.kind === kind;
  }
}

@Injectable()
export class SimulatedStatusBar extends StatusBar {
  constructor(private readonly phone: SimulatedPhone) {
    super();
  }

  styleDefault(): void {
    this.phone.control.statusBarStyle = 'default';
  }
}

@Injectable()
export class SimulatedSplashScreen extends SplashScreen {
  constructor(private readonly phone: SimulatedPhone) {
    super();
  }

  hide(): void {
    this.phone.control.splashHidden = true;
  }
}
