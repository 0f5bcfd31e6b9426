import { Injectable, inject } from '@angular/core';
import type { ScanResult } from '@capacitor-community/bluetooth-le';
import { Observable, Subject } from 'rxjs';

import { BleDevice, BleScanner } from '../ble-scanner';
import { BLE_CLIENT, failureOf, pluginCall } from './plugins';

/** Bluetooth LE central; the phone asks for the Bluetooth permissions at the first scan. */
@Injectable()
export class NativeBleScanner extends BleScanner {
  private readonly ble = inject(BLE_CLIENT);
  private readonly stops = new Subject<void>();

  startScan(services: string[]): Observable<BleDevice> {
    return new Observable<BleDevice>((subscriber) => {
      const stopped = this.stops.subscribe(() => subscriber.complete());
      this.ble
        .initialize()
        .then(() => {
          // A stop that came while the permissions were asked ends the scan before it starts.
          if (!subscriber.closed) {
            return this.ble.requestLEScan({ services }, (result) => subscriber.next(deviceOf(result)));
          }
          return undefined;
        })
        .catch((reason: unknown) => subscriber.error(failureOf(reason)));
      return () => stopped.unsubscribe();
    });
  }

  /** Ends the scan's stream at once, so that a scan still waiting for its permissions never starts. */
  async stopScan(): Promise<void> {
    this.stops.next();
    await pluginCall(() => this.ble.stopLEScan());
  }
}

function deviceOf({ device, localName, rssi }: ScanResult): BleDevice {
  return { id: device.deviceId, name: device.name ?? localName, rssi };
}
