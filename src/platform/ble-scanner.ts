import { Injectable } from '@angular/core';
import { Observable, throwError } from 'rxjs';

import { unsupported } from './unsupported';

/** A Bluetooth LE device as a scan reports it. */
export interface BleDevice {
  id: string;
  name?: string;
  rssi?: number;
}

/**
 * Why a scan cannot start or has failed: Bluetooth is off, the Bluetooth permission is refused, the phone's location
 * is off where its scans need it (Android 11 and older), the device has no Bluetooth LE the app can use, or another
 * failure of the scan.
 */
export type BleFailureKind = 'off' | 'denied' | 'location-off' | 'unavailable' | 'failed';

/** The failure of a Bluetooth LE scan, of one of the kinds that the screens word. */
export class BleScanFailure extends Error {
  constructor(
    readonly kind: BleFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'BleScanFailure';
  }
}

/** The kind of any failure of a scan: a failure of another sort is a failed scan. */
export function bleFailureKind(failure: unknown): BleFailureKind {
  return failure instanceof BleScanFailure ? failure.kind : 'failed';
}

/** Bluetooth LE central. */
export abstract class BleScanner {
  /**
   * Makes the device ready to scan: asks for the Bluetooth permissions (the first time, the phone's prompts, which
   * this waits for) and checks that a scan can run. Fails with a `BleScanFailure`.
   */
  abstract prepare(): Promise<void>;

  /**
   * Reports each device seen while scanning for the given services (an empty list: every device), once `prepare`
   * has succeeded; fails with a `BleScanFailure`.
   */
  abstract startScan(services: string[]): Observable<BleDevice>;

  abstract stopScan(): Promise<void>;
}

const noScanning = () => new BleScanFailure('unavailable', unsupported('Bluetooth LE scanning').message);

/** Browsers cannot scan for Bluetooth LE advertisements. */
@Injectable()
export class BrowserBleScanner extends BleScanner {
  async prepare(): Promise<void> {
    throw noScanning();
  }

  startScan(_services: string[]): Observable<BleDevice> {
    return throwError(noScanning);
  }

  async stopScan(): Promise<void> {
    throw noScanning();
  }
}
