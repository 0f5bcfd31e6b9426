/*
 * Runs NativeBleScanner against a fake Bluetooth client, so that prompts, refusals and
 * advertisements can be played without a phone. `setUp` builds the fake and the scanner in a fresh
 * TestBed module, `collect` subscribes to a scan and records what it emits, and `failureOfPrepare`
 * turns a rejected `prepare` into a kind and a message that can be compared. The fake answers well
 * by default, and a test overrides one mock to bring about the failure it wants. The advertisement
 * callback exists once a scan has been requested, so a test waits for that request before it
 * advertises.
 */
import { TestBed } from '@angular/core/testing';
import type { ScanResult } from '@capacitor-community/bluetooth-le';

import { BleDevice, BleFailureKind, BleScanFailure } from '../ble-scanner';
import { NativeBleScanner, SCANS_NEED_LOCATION, androidRelease } from './ble-scanner.native';
import { BLE_CLIENT } from './plugins';

/** A fake of the plug-in's client that answers as the plug-in's Android and iOS code does. */
function setUp({ needsLocation = false } = {}) {
  // Set when the scanner calls `requestLEScan`; the `!` silences the compiler, so calling
  // `advertise` before a scan has been requested throws a TypeError.
  let report!: (result: ScanResult) => void;
  const ble = {
    initialize: vi.fn(async (_options?: object): Promise<void> => undefined),
    isEnabled: vi.fn(async () => true),
    isLocationEnabled: vi.fn(async () => true),
    requestLEScan: vi.fn(async (_options: object, callback: (result: ScanResult) => void) => {
      // Keeps the scanner's callback, through which the test later plays the radio. The mock then
      // resolves at once, as the scan request has to be answered while the scan itself goes on.
      report = callback;
    }),
    stopLEScan: vi.fn(async () => undefined),
  };
  // SCANS_NEED_LOCATION is given as a plain value, which keeps its own factory, and with it the
  // user agent of the test browser, out of the result.
  TestBed.configureTestingModule({
    providers: [
      NativeBleScanner,
      { provide: BLE_CLIENT, useValue: ble },
      { provide: SCANS_NEED_LOCATION, useValue: needsLocation },
    ],
  });
  // `advertise` wraps `report` in a function because the variable is still unassigned here;
  // returning `report` itself would hand out undefined for good.
  return { ble, scanner: TestBed.inject(NativeBleScanner), advertise: (result: ScanResult) => report(result) };
}

/**
 * Starts a scan without a service filter and returns the record at once. The callbacks go on
 * changing that same object, so a test reads it again after later events instead of copying it.
 */
function collect(scanner: NativeBleScanner) {
  const seen = { devices: [] as BleDevice[], failure: null as BleScanFailure | null, done: false };
  // The observable is cold: this subscription is what makes `startScan` call `requestLEScan`.
  scanner.startScan([]).subscribe({
    next: (device) => seen.devices.push(device),
    error: (failure: BleScanFailure) => (seen.failure = failure),
    complete: () => (seen.done = true),
  });
  // The subscription is not returned, so a test ends the scan through `stopScan`, which completes
  // it.
  return seen;
}

/**
 * Null means that `prepare` resolved. A rejection comes back as a pair, for example ['off',
 * 'Bluetooth is off'], so one `toEqual` checks both kind and message.
 */
async function failureOfPrepare(scanner: NativeBleScanner): Promise<[BleFailureKind, string] | null> {
  try {
    await scanner.prepare();
    return null;
  } catch (failure) {
    // An error of another class fails the test here, before the cast below could read a missing
    // `kind` from it.
    expect(failure).toBeInstanceOf(BleScanFailure);
    return [(failure as BleScanFailure).kind, (failure as BleScanFailure).message];
  }
}

describe('the native Bluetooth LE scanner', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('initialises without asking for location, then scans and reports each advertisement until stopped', async () => {
    const { ble, scanner, advertise } = setUp();
    await scanner.prepare();
    expect(ble.initialize).toHaveBeenCalledWith({ androidNeverForLocation: true });
    // `needsLocation` is false by default in `setUp`, so `prepare` must skip the location question
    // altogether.
    expect(ble.isLocationEnabled).not.toHaveBeenCalled();
    const seen = collect(scanner);
    await vi.waitFor(() => expect(ble.requestLEScan).toHaveBeenCalled());
    advertise({ device: { deviceId: 'AA:01', name: 'VELTO-BL-12' }, rssi: -60 });
    // This device has no `name`, so the scanner falls back to `localName`; the next one has
    // neither and must still be reported, with `name` and `rssi` undefined.
    advertise({ device: { deviceId: 'AA:02' }, localName: 'BL station', rssi: -70 });
    advertise({ device: { deviceId: 'AA:03' } });
    await scanner.stopScan();
    // The fake still holds the callback after the stop. The stream has already completed, so this
    // fourth advertisement must not show up among the three expected devices.
    advertise({ device: { deviceId: 'AA:01', name: 'VELTO-BL-12' } });

    expect(ble.requestLEScan.mock.calls[0][0]).toEqual({ services: [] });
    expect(seen.devices).toEqual([
      { id: 'AA:01', name: 'VELTO-BL-12', rssi: -60 },
      { id: 'AA:02', name: 'BL station', rssi: -70 },
      { id: 'AA:03', name: undefined, rssi: undefined },
    ]);
    expect(seen.done).toBe(true);
    // The stop reaches the plug-in through `stopScan` itself; the stream's teardown merely drops
    // its own subscription and must not add a second call.
    expect(ble.stopLEScan).toHaveBeenCalledTimes(1);
  });

  it('tells each reason why a scan cannot start by its kind', async () => {
    // A case holds its name, the override of the fake, the expected pair and, optionally,
    // `needsLocation`. Where that last entry is missing, undefined selects the default false in
    // `setUp`.
    type Fake = ReturnType<typeof setUp>['ble'];
    const cases: [string, (ble: Fake) => void, [BleFailureKind, string], boolean?][] = [
      [
        'Android, permission refused',
        (ble) => ble.initialize.mockRejectedValue({ message: 'Permission denied.' }),
        ['denied', 'Permission denied.'],
      ],
      [
        'iOS, permission refused',
        (ble) => ble.initialize.mockRejectedValue(new Error('BLE permission denied')),
        ['denied', 'BLE permission denied'],
      ],
      [
        'Android, no Bluetooth LE',
        (ble) => ble.initialize.mockRejectedValue({ message: 'BLE is not supported.' }),
        ['unavailable', 'BLE is not supported.'],
      ],
      [
        'Android, no adapter',
        (ble) => ble.initialize.mockRejectedValue({ message: 'BLE is not available.' }),
        ['unavailable', 'BLE is not available.'],
      ],
      [
        'iOS, no Bluetooth LE',
        (ble) => ble.initialize.mockRejectedValue({ message: 'BLE unsupported' }),
        ['unavailable', 'BLE unsupported'],
      ],
      [
        'no plug-in in the shell',
        (ble) => ble.initialize.mockRejectedValue({ message: 'Not implemented', code: 'UNIMPLEMENTED' }),
        ['unavailable', 'Not implemented'],
      ],
      [
        'another refusal',
        (ble) => ble.initialize.mockRejectedValue('Bluetooth LE not initialized.'),
        ['failed', 'Bluetooth LE not initialized.'],
      ],
      // iOS initialises with Bluetooth off; neither platform's scan would fail.
      ['Bluetooth off', (ble) => ble.isEnabled.mockResolvedValue(false), ['off', 'Bluetooth is off']],
      [
        'Android 11 or older, location off',
        (ble) => ble.isLocationEnabled.mockResolvedValue(false),
        ['location-off', 'Location is off'],
        true,
      ],
    ];
    for (const [name, arrange, expected, needsLocation] of cases) {
      // `afterEach` runs between tests, not between these cases, and TestBed refuses new providers
      // once something has been injected, so the module is reset before `setUp` runs again.
      TestBed.resetTestingModule();
      const { ble, scanner } = setUp({ needsLocation });
      arrange(ble);
      // The case name stands on both sides of the comparison so that a mismatch shows which row
      // failed.
      expect([name, await failureOfPrepare(scanner)]).toEqual([name, expected]);
    }

    // Android 12 and later scan with location off.
    TestBed.resetTestingModule();
    const recent = setUp({ needsLocation: false });
    recent.ble.isLocationEnabled.mockResolvedValue(false);
    // Location is off in the fake, yet `prepare` resolves, because with `needsLocation` false it
    // never puts the question.
    expect(await failureOfPrepare(recent.scanner)).toBeNull();
  });

  it('waits for the permission prompts before answering that it is ready', async () => {
    const { ble, scanner } = setUp();
    // Holds back the answer of `initialize`, as an open permission prompt would, until the test
    // calls `grant`.
    let grant!: () => void;
    ble.initialize.mockReturnValueOnce(new Promise<void>((resolve) => (grant = resolve)));
    let ready = false;
    const preparing = scanner.prepare().then(() => (ready = true));
    // Lets pending microtasks run, giving a `prepare` that did not wait the chance to go on and be
    // caught by the next check.
    await Promise.resolve();
    expect([ready, ble.isEnabled.mock.calls.length]).toEqual([false, 0]);
    grant();
    await preparing;
    expect(ble.isEnabled).toHaveBeenCalled();
  });

  it('fails a scan that the plug-in refuses as a failed scan, and a failed stop plainly', async () => {
    const { ble, scanner } = setUp();
    // `mockRejectedValueOnce` refuses this one request; the rejection reaches the subscriber as an
    // error, after `startScan` has already returned.
    ble.requestLEScan.mockRejectedValueOnce({ message: 'Already scanning. Stopping now.' });
    const seen = collect(scanner);
    await vi.waitFor(() => expect(seen.failure).not.toBeNull());
    expect([seen.failure?.kind, seen.failure?.message]).toEqual(['failed', 'Already scanning. Stopping now.']);

    // The plug-in may reject with a bare string; the caller of `stopScan` must still receive an
    // Error with that text.
    ble.stopLEScan.mockRejectedValueOnce('Bluetooth is off');
    await expect(scanner.stopScan()).rejects.toThrow(new Error('Bluetooth is off'));
  });

  it('reads the Android release from the web view’s user agent', () => {
    const agents: [string, number | null][] = [
      ['Mozilla/5.0 (Linux; Android 11; Pixel 3 Build/RQ3A; wv) AppleWebKit/537.36', 11],
      ['Mozilla/5.0 (Linux; Android 14; Pixel 8; wv) AppleWebKit/537.36', 14],
      ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', null],
    ];
    // The whole list is compared at once: 11, 14 and, for the iPhone's agent, which names no
    // Android release, null.
    expect(agents.map(([agent]) => androidRelease(agent))).toEqual(agents.map(([, release]) => release));
  });
});
