import { Injectable } from '@angular/core';

import { ExternalNavigation } from '../external-navigation';

/** Records the outside addresses that the app leaves for, and stays. */
@Injectable()
export class SimulatedExternalNavigation extends ExternalNavigation {
  readonly control = { visited: [] as string[] };

  leaveFor(url: string): void {
    this.control.visited.push(url);
  }
}
