import { Injectable, InjectionToken, inject } from '@angular/core';
import type { ScanResult } from '@capacitor-community/bluetooth-le';
import { Observable, Subject } from 'rxjs';

import { BleDevice, BleFailureKind, BleScanFailure, BleScanner } from '../ble-scanner';
import { shellPhone } from '../shell-phone';
import { BLE_CLIENT, failureOf, pluginCall } from './plugins';

/** The major Android release that a web view's user agent names ("Android 11; ..."); null when it names none. */
export function androidRelease(userAgent: string): number | null {
  const release = /\bAndroid (\d+)/.exec(userAgent);
  return release ? Number(release[1]) : null;
}

/**
 * Whether the phone's scans find nothing while its location is off: Android 11 and older. From Android 12 on, the
 * scan permission is asserted never to serve for location (`neverForLocation`), and location is not needed.
 */
export const SCANS_NEED_LOCATION = new InjectionToken<boolean>('SCANS_NEED_LOCATION', {
  providedIn: 'root',
  factory: () => shellPhone() === 'android' && (androidRelease(navigator.userAgent) ?? Infinity) <= 11,
});

/**
 * How the plug-in's `initialize` rejects, on Android and iOS: the permission refused ("Permission denied.", "BLE
 * permission denied"), no Bluetooth LE ("BLE is not supported.", "BLE is not available.", "BLE unsupported"); and
 * Capacitor's codes of a plug-in missing from the shell.
 */
const INITIALIZE_FAILURES: [RegExp, BleFailureKind][] = [
  [/permission denied/i, 'denied'],
  [/not supported|not available|unsupported|^UNIMPLEMENTED$|^UNAVAILABLE$/i, 'unavailable'],
];

function initializeFailure(reason: unknown): BleScanFailure {
  const { message } = failureOf(reason);
  const code = (reason as { code?: unknown } | null)?.code;
  const texts = [message, typeof code === 'string' ? code : ''];
  const kind = INITIALIZE_FAILURES.find(([pattern]) => texts.some((text) => pattern.test(text)))?.[1];
  return new BleScanFailure(kind ?? 'failed', message);
}

/**
 * Bluetooth LE central over the plug-in. Neither platform's scan fails when Bluetooth is off (iOS even initialises),
 * nor on Android 11 and older when location is off: it finds nothing. So `prepare` asks the plug-in for both.
 */
@Injectable()
export class NativeBleScanner extends BleScanner {
  private readonly ble = inject(BLE_CLIENT);
  private readonly needsLocation = inject(SCANS_NEED_LOCATION);
  private readonly stops = new Subject<void>();

  /** The permissions first (the phone's prompts at the first scan), then Bluetooth on, then location where needed. */
  async prepare(): Promise<void> {
    try {
      await this.ble.initialize({ androidNeverForLocation: true });
    } catch (reason) {
      throw initializeFailure(reason);
    }
    if (!(await this.ask(() => this.ble.isEnabled()))) {
      throw new BleScanFailure('off', 'Bluetooth is off');
    }
    if (this.needsLocation && !(await this.ask(() => this.ble.isLocationEnabled()))) {
      throw new BleScanFailure('location-off', 'Location is off');
    }
  }

  startScan(services: string[]): Observable<BleDevice> {
    return new Observable<BleDevice>((subscriber) => {
      const stopped = this.stops.subscribe(() => subscriber.complete());
      this.ble
        .requestLEScan({ services }, (result) => subscriber.next(deviceOf(result)))
        .catch((reason: unknown) => subscriber.error(new BleScanFailure('failed', failureOf(reason).message)));
      return () => stopped.unsubscribe();
    });
  }

  async stopScan(): Promise<void> {
    this.stops.next();
    await pluginCall(() => this.ble.stopLEScan());
  }

  /** A question to the plug-in; its failure is a failed scan. */
  private async ask(question: () => Promise<boolean>): Promise<boolean> {
    try {
      return await question();
    } catch (reason) {
      throw new BleScanFailure('failed', failureOf(reason).message);
    }
  }
}

function deviceOf({ device, localName, rssi }: ScanResult): BleDevice {
  return { id: device.deviceId, name: device.name ?? localName, rssi };
}
