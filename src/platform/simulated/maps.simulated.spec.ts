/*
 * Runs the simulated maps against real page elements and checks map events, route answers and the
 * place search field. Each test takes a fresh loader from TestBed and steers it through its
 * `control` object. Tests that depend on map events or on a search field being set up pause on
 * `settle` before they go on, and they remove the elements they added at the end.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { LoggerService } from '../../api/services/custom/logger.service';
import { SharedModule } from '../../app/share/shared.module';
import { MapsLoader } from '../maps-loader';
import { SimulatedMapsLoader } from './maps.simulated';

@Component({
  template: `<input appGooglePlacesAutocomplete (setAddress)="chosen.push($event)" />`,
  imports: [SharedModule],
})
class SearchComponent {
  chosen: google.maps.places.PlaceResult[] = [];
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('the simulated maps', () => {
  let loader: SimulatedMapsLoader;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [SearchComponent],
      providers: [SimulatedMapsLoader, LoggerService, { provide: MapsLoader, useExisting: SimulatedMapsLoader }],
    });
    // `useExisting` makes `MapsLoader` resolve to this same instance, so what a test sets on
    // `control` also governs code that injects the abstract class.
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

    await settle();
    // Both changes happen in the same turn, before the next `settle`, so they must add one idle
    // entry and not two: the list ends with the first centre and then 48.9, 2.4.
    map.panTo({ lat: 48.9, lng: 2.4 });
    map.setZoom(16);
    await settle();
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

  it('lets the user choose a place in a search field, which emits it with its location as a map point', async () => {
    const fixture = TestBed.createComponent(SearchComponent);
    document.body.appendChild(fixture.nativeElement);
    await settle();
    loader.control.choosePlace({ name: 'Opéra', geometry: { location: { lat: 48.87, lng: 2.33 } } });
    // A place without geometry has no location to convert and must come through unchanged, whereas
    // the first place's plain numbers become a point with a `lat()` method.
    loader.control.choosePlace({ name: 'Nowhere' });
    const [opera, nowhere] = fixture.componentInstance.chosen;
    expect(opera.geometry?.location?.lat()).toBe(48.87);
    expect(nowhere).toEqual({ name: 'Nowhere' });
    fixture.nativeElement.remove();
  });

  it('leaves a search field plain when the maps cannot be loaded', async () => {
    // Must be set before the field is created, since `loadApi` reads it at the moment the maps are
    // loaded.
    loader.control.loadFailure = 'offline';
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(SearchComponent);
    document.body.appendChild(fixture.nativeElement);
    await settle();
    loader.control.choosePlace({ name: 'Opéra' });
    expect(fixture.componentInstance.chosen).toEqual([]);
    expect(error).toHaveBeenCalledWith('The maps could not be loaded:', expect.any(Error));
    error.mockRestore();
    fixture.nativeElement.remove();
  });
});
