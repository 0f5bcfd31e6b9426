import { DOCUMENT, Injectable, inject } from '@angular/core';

/** Leaving the app for an outside address (which may lead back through the app's URL scheme). */
export abstract class ExternalNavigation {
  abstract leaveFor(url: string): void;
}

@Injectable()
export class BrowserExternalNavigation extends ExternalNavigation {
  private readonly document = inject(DOCUMENT);

  leaveFor(url: string): void {
    this.document.location.assign(url);
  }
}
