import { TestBed } from '@angular/core/testing';
import type { ScanResult } from '@capacitor-community/bluetooth-le';

import { BleDevice } from '../ble-scanner';
import { settle } from '../../test-helpers';
import { NativeBleScanner } from './ble-scanner.native';
import { BLE_CLIENT } from './plugins';

function setUp(initialize: () => Promise<void> = async () => undefined) {
  let report!: (result: ScanResult) => void;
  const ble = {
    initialize: vi.fn(initialize),
    requestLEScan: vi.fn(async (_options: object, callback: (result: ScanResult) => void) => {
      report = callback;
    }),
    stopLEScan: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({ providers: [NativeBleScanner, { provide: BLE_CLIENT, useValue: ble }] });
  return { ble, scanner: TestBed.inject(NativeBleScanner), advertise: (result: ScanResult) => report(result) };
}

function collect(scanner: NativeBleScanner) {
  const seen = { devices: [] as BleDevice[], failure: null as Error | null, done: false };
  scanner.startScan([]).subscribe({
    next: (device) => seen.devices.push(device),
    error: (failure: Error) => (seen.failure = failure),
    complete: () => (seen.done = true),
  });
  return seen;
}

describe('the native Bluetooth LE scanner', () => {
  it('scans for the given services and reports each advertisement until stopped', async () => {
    const { ble, scanner, advertise } = setUp();
    const seen = collect(scanner);
    await settle();
    advertise({ device: { deviceId: 'AA:01', name: 'VELTO-BL-12' }, rssi: -60 });
    advertise({ device: { deviceId: 'AA:02' }, localName: 'BL station', rssi: -70 });
    advertise({ device: { deviceId: 'AA:03' } });
    await scanner.stopScan();
    advertise({ device: { deviceId: 'AA:01', name: 'VELTO-BL-12' } });

    expect(ble.initialize).toHaveBeenCalled();
    expect(ble.requestLEScan.mock.calls[0][0]).toEqual({ services: [] });
    expect(seen.devices).toEqual([
      { id: 'AA:01', name: 'VELTO-BL-12', rssi: -60 },
      { id: 'AA:02', name: 'BL station', rssi: -70 },
      { id: 'AA:03', name: undefined, rssi: undefined },
    ]);
    expect(seen.done).toBe(true);
    expect(ble.stopLEScan).toHaveBeenCalledTimes(1);
  });

  it('fails the scan with a plain error when Bluetooth permission is refused', async () => {
    const { ble, scanner } = setUp(() => Promise.reject({ message: 'Permission denied.' }));
    const seen = collect(scanner);
    await settle();

    expect(seen.failure).toBeInstanceOf(Error);
    expect(seen.failure?.message).toBe('Permission denied.');
    expect(ble.requestLEScan).not.toHaveBeenCalled();
  });

  it('never starts a scan that was stopped while the permissions were asked', async () => {
    let grant!: () => void;
    const { ble, scanner } = setUp(() => new Promise<void>((resolve) => (grant = resolve)));
    const seen = collect(scanner);
    await scanner.stopScan();
    grant();
    await settle();

    expect(seen.done).toBe(true);
    expect(ble.requestLEScan).not.toHaveBeenCalled();
  });

  it('turns a failed stop into a plain failure', async () => {
    const { ble, scanner } = setUp();
    ble.stopLEScan.mockRejectedValueOnce('Bluetooth is off');

    await expect(scanner.stopScan()).rejects.toThrow(new Error('Bluetooth is off'));
  });
});
