import { Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/common';

export type PhoneKind = 'ios' | 'android';

/** The platform's readiness and kind. */
export abstract class PlatformInfo {
  /** Resolves once the native bridge (in a browser: the page) is ready. */
  abstract ready(): Promise<void>;

  /** Whether the app runs on the given kind of phone. */
  abstract is(kind: PhoneKind): boolean;
}

@Injectable()
export class BrowserPlatformInfo extends PlatformInfo {
  constructor(private readonly platform: Platform) {
    super();
  }

  async ready(): Promise<void> {
    await this.platform.ready();
  }

  is(kind: PhoneKind): boolean {
    return this.platform.is(kind);
  }
}
