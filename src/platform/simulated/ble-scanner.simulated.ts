import { Injectable } from '@angular/core';
import { Observable, Subject, asapScheduler, concat, scheduled, takeUntil, throwError } from 'rxjs';

import { BleDevice, BleScanFailure, BleScanner } from '../ble-scanner';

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
    /** Off: the next scans cannot start, as on a phone whose Bluetooth is switched off. */
    enabled: true,
    /** 'denied': the next scans cannot start, as when the user has refused the Bluetooth permission. */
    permission: 'granted' as 'granted' | 'denied',
    /** When set, scans fail once started, with this message. */
    scanFailure: null as string | null,
    /** When set, stopping a scan fails with this message. */
    stopFailure: null as string | null,
    scans: 0,
    stops: 0,
  };

  async prepare(): Promise<void> {
    if (this.control.permission === 'denied') {
      throw new BleScanFailure('denied', 'Permission denied.');
    }
    if (!this.control.enabled) {
      throw new BleScanFailure('off', 'Bluetooth is off');
    }
  }

  startScan(_services: string[]): Observable<BleDevice> {
    this.control.scans += 1;
    const failure = this.control.scanFailure;
    if (failure) {
      return throwError(() => new BleScanFailure('failed', failure));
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
