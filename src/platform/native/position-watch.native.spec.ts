/*
 * Checks how the position watch turns the plug-in's callback into a stream of reports, using a
 * fake geolocation plug-in. `setUp` subscribes at once and gathers the reports; each test supplies
 * its own `watchPosition`, which either hands out the callback or rejects.
 */
import { TestBed } from '@angular/core/testing';
import type { WatchPositionCallback } from '@capacitor/geolocation';

import { PositionReport } from '../position-watch';
import { settle } from '../../test-helpers';
import { GEOLOCATION_PLUGIN } from './plugins';
import { NativePositionWatch } from './position-watch.native';

/** Options as the map asks for them: a fix of any age will do. */
const geolocationOptions: PositionOptions = { enableHighAccuracy: false, timeout: 30000, maximumAge: Infinity };

function setUp(watchPosition: (options: object, callback: WatchPositionCallback) => Promise<string>) {
  const geolocation = { watchPosition: vi.fn(watchPosition), clearWatch: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [NativePositionWatch, { provide: GEOLOCATION_PLUGIN, useValue: geolocation }],
  });
  const reports: PositionReport[] = [];
  const subscription = TestBed.inject(NativePositionWatch)
    .watch(geolocationOptions)
    .subscribe((report) => reports.push(report));
  return { geolocation, reports, subscription };
}

describe('the native position watch', () => {
  it('passes the map options with a finite age, reports fixes and errors, and clears its watch', async () => {
    // Assigned when the adapter calls the fake `watchPosition`, so it may be used only after the
    // first `settle`.
    let callback!: WatchPositionCallback;
    const { geolocation, reports, subscription } = setUp(async (_options, given) => {
      callback = given;
      return 'watch-1';
    });
    await settle();
    const fix = { coords: { latitude: 48.85, longitude: 2.35, accuracy: 12 }, timestamp: 1 };
    callback(fix as never);
    callback(null, { code: 'OS-PLUG-GLOC-0003', message: 'Location permission request was denied.' });
    callback(null, { code: 'OS-PLUG-GLOC-0010', message: 'Could not obtain location in time.' });
    // An error without a code still gives a report: it falls to 2, position unavailable in the
    // web's numbering, where 1 is a refused permission and 3 a timeout.
    callback(null, { message: 'unknown' });
    subscription.unsubscribe();
    await settle();

    const [options] = geolocation.watchPosition.mock.calls[0];
    expect(options).toEqual({ enableHighAccuracy: false, timeout: 30000, maximumAge: 2 ** 31 - 1 });
    // JSON has no Infinity and would write it as null; the finite age, 2147483647, survives the
    // trip.
    expect(JSON.parse(JSON.stringify(options)).maximumAge).toBe(2 ** 31 - 1);
    expect(reports).toEqual([
      fix,
      { code: 1, message: 'Location permission request was denied.' },
      { code: 3, message: 'Could not obtain location in time.' },
      { code: 2, message: 'unknown' },
    ]);
    expect(geolocation.clearWatch).toHaveBeenCalledWith({ id: 'watch-1' });
  });

  it('reports a watch that cannot start as an error, without failing or clearing anything', async () => {
    // The rejection is a plain object, not an Error, and must arrive as an ordinary report with
    // its message kept. No watch id was ever given, so unsubscribing has nothing to clear.
    const { geolocation, reports, subscription } = setUp(() =>
      Promise.reject({ code: 'OS-PLUG-GLOC-0007', message: 'Location services are not enabled.' }),
    );
    await settle();
    subscription.unsubscribe();
    await settle();

    expect(reports).toEqual([{ code: 2, message: 'Location services are not enabled.' }]);
    expect(subscription.closed).toBe(true);
    expect(geolocation.clearWatch).not.toHaveBeenCalled();
  });
});
