/*
 * Turns the plug-in's callback-and-promise watch into an observable in which each subscription
 * starts its own watch. Errors from the callback and from a rejected start both pass through
 * errorReport and come out as values, so neither ends the stream.
 */
import { Injectable, inject } from '@angular/core';
import type { PositionOptions as NativePositionOptions } from '@capacitor/geolocation';
import { Observable } from 'rxjs';

import { PositionReport, PositionWatch } from '../position-watch';
import { GEOLOCATION_PLUGIN, failureOf } from './plugins';

/** The longest age the plug-in takes (its options cross the bridge as JSON, where `Infinity` would become null). */
const LONGEST_AGE_MS = 2 ** 31 - 1;

/** The plug-in's error codes that map to the W3C codes PERMISSION_DENIED (1) and TIMEOUT (3); others are 2. */
const ERROR_CODES: Record<string, number> = {
  'OS-PLUG-GLOC-0003': 1,
  'OS-PLUG-GLOC-0008': 1,
  'OS-PLUG-GLOC-0009': 1,
  'OS-PLUG-GLOC-0010': 3,
};

const POSITION_UNAVAILABLE = 2;

@Injectable()
export class NativePositionWatch extends PositionWatch {
  private readonly geolocation = inject(GEOLOCATION_PLUGIN);

  watch(options: PositionOptions): Observable<PositionReport> {
    return new Observable<PositionReport>((subscriber) => {
      const watching = this.geolocation
        .watchPosition(nativeOptions(options), (position, error) => {
          if (position) {
            subscriber.next(position);
          } else if (error) {
            subscriber.next(errorReport(error));
          }
        })
        .catch((error: unknown) => {
          // Returning null after the report lets the teardown's continuation run and find no id to
          // clear.
          subscriber.next(errorReport(error));
          return null;
        });
      // The id may still be pending at unsubscription; waiting on the promise clears the watch
      // even then.
      return () => void watching.then((id) => (id ? this.geolocation.clearWatch({ id }) : undefined));
    });
  }
}

/**
 * An infinite age becomes 2147483647, while 60000 stays 60000 and undefined stays undefined.
 */
function nativeOptions({ enableHighAccuracy, timeout, maximumAge }: PositionOptions): NativePositionOptions {
  return {
    enableHighAccuracy,
    timeout,
    maximumAge: maximumAge === undefined ? undefined : Math.min(maximumAge, LONGEST_AGE_MS),
  };
}

function errorReport(error: unknown): PositionReport {
  // A missing, non-string or unlisted code ends up as 2.
  const code = (error as { code?: unknown } | null)?.code;
  return {
    code: (typeof code === 'string' && ERROR_CODES[code]) || POSITION_UNAVAILABLE,
    message: failureOf(error).message,
  };
}
