/*
 * Drives the simulated maps loader through Angular's injector and checks that its maps behave as
 * the app expects: taps and moves raise events, and route requests answer with a chosen status.
 * Both tests await `load()` before they build a map or ask for a route.
 */
import { TestBed } from '@angular/core/testing';

import { LoggerService } from '../../api/services/custom/logger.service';
import { MapsLoader } from '../maps-loader';
import { settle } from '../../test-helpers';
import { SimulatedMapsLoader } from './maps.simulated';

describe('the simulated maps', () => {
  let loader: SimulatedMapsLoader;

  beforeEach(() => {
    // `useExisting` makes both tokens yield one instance, so `control` steers the same loader that
    // code asking for `MapsLoader` receives.
    TestBed.configureTestingModule({
      providers: [SimulatedMapsLoader, LoggerService, { provide: MapsLoader, useExisting: SimulatedMapsLoader }],
    });
    loader = TestBed.inject(SimulatedMapsLoader);
  });

  it('draws markers whose taps reach their listeners with the tapped point, and follows each move with one idle event', async () => {
    const maps = await loader.load();
    const element = document.body.appendChild(document.createElement('div'));
    const map = new maps.Map(element, { center: { lat: 48.85, lng: 2.35 }, zoom: 15 });
    const idle: unknown[] = [];
    loader.listen(map, 'idle', () => idle.push(map.getBounds()?.getCenter()?.toJSON()));
    const marker = new maps.Marker({ map, position: { lat: 48.851, lng: 2.351 }, title: 'Gare Nord' });
    const taps: unknown[] = [];
    loader.listen(marker, 'click', (event: google.maps.MapMouseEvent) => taps.push(event.latLng?.toJSON()));

    // This wait lets the new map report its own idle event first. The pan and the zoom then run in
    // one turn and must share a single event, hence two entries and not three.
    await settle(10);
    map.panTo({ lat: 48.9, lng: 2.4 });
    map.setZoom(16);
    await settle(10);
    (element.querySelector('button[title="Gare Nord"]') as HTMLElement).click();

    expect(idle).toEqual([
      { lat: 48.85, lng: 2.35 },
      { lat: 48.9, lng: 2.4 },
    ]);
    expect(taps).toEqual([{ lat: 48.851, lng: 2.351 }]);
    expect(loader.control.maps()).toEqual([expect.objectContaining({ zoom: 16, markers: [expect.anything()] })]);
    element.remove();
  });

  it('answers route requests with the status the test sets', async () => {
    const maps = await loader.load();
    const request = {
      origin: { lat: 1, lng: 2 },
      destination: { lat: 3, lng: 4 },
      travelMode: maps.TravelMode.DRIVING,
    };
    expect((await loader.route(request)).status).toBe('OK');
    loader.control.directionsStatus = 'ZERO_RESULTS';
    expect(await loader.route(request)).toEqual({ status: 'ZERO_RESULTS', result: null });
  });
});
