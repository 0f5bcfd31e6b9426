import { Injectable } from '@angular/core';
import { Observable, Subject, concat, of } from 'rxjs';

import { PositionReport, PositionWatch } from '../position-watch';

/** A position that tests move; a new watch reports the last fix at once, as a cached position. */
@Injectable()
export class SimulatedPositionWatch extends PositionWatch {
  private readonly reports = new Subject<PositionReport>();
  private lastFix: PositionReport | null = null;

  readonly control = {
    move: (latitude: number, longitude: number): void => {
      this.lastFix = { coords: { latitude, longitude, accuracy: 10 }, timestamp: Date.now() };
      this.reports.next(this.lastFix);
    },
    fail: (code: number, message: string): void => this.reports.next({ code, message }),
  };

  watch(_options: PositionOptions): Observable<PositionReport> {
    return concat(this.lastFix ? of(this.lastFix) : of(), this.reports);
  }
}
