import { Injectable } from '@angular/core';
import { Observable, throwError } from 'rxjs';

import { unsupported } from './unsupported';

/** A Bluetooth LE device as a scan reports it. */
export interface BleDevice {
  id: string;
  name?: string;
  rssi?: number;
}

/** Bluetooth LE central. */
export abstract class BleScanner {
  /** Reports each device seen while scanning for the given services (an empty list: every device). */
  abstract startScan(services: string[]): Observable<BleDevice>;

  abstract stopScan(): Promise<void>;
}

/** Browsers cannot scan for Bluetooth LE advertisements. */
@Injectable()
export class BrowserBleScanner extends BleScanner {
  startScan(_services: string[]): Observable<BleDevice> {
    return throwError(() => unsupported('Bluetooth LE scanning'));
  }

  async stopScan(): Promise<void> {
    throw unsupported('Bluetooth LE scanning');
  }
}
