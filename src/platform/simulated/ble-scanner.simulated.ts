import { Injectable } from '@angular/core';
import { Observable, Subject, asapScheduler, concat, scheduled, takeUntil, throwError } from 'rxjs';

import { BleDevice, BleScanner } from '../ble-scanner';

/** Devices in range: a scan reports each of them soon after its start, and every later advertisement. */
@Injectable()
export class SimulatedBleScanner extends BleScanner {
  private readonly nearby: BleDevice[] = [];
  private readonly advertisements = new Subject<BleDevice>();
  private readonly stops = new Subject<void>();

  readonly control = {
    advertise: (device: BleDevice): void => {
      this.nearby.push(device);
      this.advertisements.next(device);
    },
    clear: (): void => {
      this.nearby.length = 0;
    },
    /** When set, scans fail to start with this message. */
    scanFailure: null as string | null,
    /** When set, stopping a scan fails with this message. */
    stopFailure: null as string | null,
    scans: 0,
    stops: 0,
  };

  startScan(_services: string[]): Observable<BleDevice> {
    this.control.scans += 1;
    const failure = this.control.scanFailure;
    if (failure) {
      return throwError(() => new Error(failure));
    }
    return concat(scheduled([...this.nearby], asapScheduler), this.advertisements).pipe(takeUntil(this.stops));
  }

  async stopScan(): Promise<void> {
    this.control.stops += 1;
    if (this.control.stopFailure) {
      throw new Error(this.control.stopFailure);
    }
    this.stops.next();
  }
}
