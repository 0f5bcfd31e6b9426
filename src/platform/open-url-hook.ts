import { Injectable } from '@angular/core';

declare global {
  interface Window {
    /** Called by the platform with each URL of the app's scheme that opens the app. */
    handleOpenURL?: (url: string) => void;
  }
}

export abstract class OpenUrlHook {
  /** Makes `handler` receive every URL that opens the app; a later call replaces it. */
  abstract install(handler: (url: string) => void): void;
}

@Injectable()
export class BrowserOpenUrlHook extends OpenUrlHook {
  install(handler: (url: string) => void): void {
    window.handleOpenURL = handler;
  }
}
