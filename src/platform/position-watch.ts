import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { unsupported } from './unsupported';

/** One report of a position watch: a fix with coordinates, or an error (`code`, `message`) without them. */
export interface PositionReport {
  coords?: { latitude: number; longitude: number; accuracy?: number };
  timestamp?: number;
  code?: number;
  message?: string;
}

export abstract class PositionWatch {
  /** Reports fixes and errors until unsubscribed; fails only when the device cannot tell its position at all. */
  abstract watch(options: PositionOptions): Observable<PositionReport>;
}

@Injectable()
export class BrowserPositionWatch extends PositionWatch {
  watch(options: PositionOptions): Observable<PositionReport> {
    return new Observable<PositionReport>((subscriber) => {
      const geolocation = navigator.geolocation;
      if (!geolocation) {
        subscriber.error(unsupported('Position'));
        return undefined;
      }
      const id = geolocation.watchPosition(
        (position) => subscriber.next(position),
        ({ code, message }) => subscriber.next({ code, message }),
        options,
      );
      return () => geolocation.clearWatch(id);
    });
  }
}
