/*
 * Mounts a bare input carrying the directive and drives it through the simulated maps loader,
 * checking what comes out of setAddress. The directive starts loading when the fixture is created,
 * so a test sets up a load failure before render() and waits with settle() before it chooses a
 * place. Each test takes out of the document what it put there.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { LoggerService } from '../../api/services/custom/logger.service';
import { MapsLoader } from '../../platform/maps-loader';
import { SimulatedMapsLoader } from '../../platform/simulated/maps.simulated';
import { settle } from '../../test-helpers';
import { GooglePlacesAutocompleteDirective } from './google-places-autocomplete.directive';
import { SharedModule } from './shared.module';

@Component({
  template: `<input appGooglePlacesAutocomplete (setAddress)="chosen.push($event)" />`,
  imports: [SharedModule],
})
class SearchComponent {
  chosen: google.maps.places.PlaceResult[] = [];
}

describe('the places autocomplete of a search field', () => {
  let loader: SimulatedMapsLoader;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [SearchComponent],
      providers: [SimulatedMapsLoader, LoggerService, { provide: MapsLoader, useExisting: SimulatedMapsLoader }],
    });
    // MapsLoader is an alias of this same instance, so what a test does to its control reaches the
    // directive.
    loader = TestBed.inject(SimulatedMapsLoader);
  });

  function render() {
    const fixture = TestBed.createComponent(SearchComponent);
    document.body.appendChild(fixture.nativeElement);
    const input = fixture.nativeElement.querySelector('input') as HTMLInputElement;
    const directive = fixture.debugElement.query(By.directive(GooglePlacesAutocompleteDirective));
    // The spy still calls the real emit, so the component's chosen list fills as usual.
    const emitted = vi.spyOn(directive.injector.get(GooglePlacesAutocompleteDirective).setAddress, 'emit');
    return { fixture, input, emitted };
  }

  it('emits the chosen place with its location as a map point', async () => {
    const { fixture } = render();
    await settle(10);
    loader.control.choosePlace({ name: 'Opéra', geometry: { location: { lat: 48.87, lng: 2.33 } } });
    loader.control.choosePlace({ name: 'Nowhere' });
    const [opera, nowhere] = fixture.componentInstance.chosen;
    // The place was chosen with plain numbers, yet the location must answer through lat(), as a
    // map point does.
    expect(opera.geometry?.location?.lat()).toBe(48.87);
    expect(nowhere).toEqual({ name: 'Nowhere' });
    fixture.nativeElement.remove();
  });

  it('leaves the field plain when the maps cannot be loaded', async () => {
    loader.control.loadFailure = 'offline';
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fixture } = render();
    await settle(10);
    loader.control.choosePlace({ name: 'Opéra' });
    expect(fixture.componentInstance.chosen).toEqual([]);
    expect(error).toHaveBeenCalledWith('The maps could not be loaded:', expect.any(Error));
    error.mockRestore();
    fixture.nativeElement.remove();
  });

  // The two rows take different paths: after loading there is a listener to remove, before it the
  // late load must not attach one.
  it.each([
    ['after the maps have loaded', true],
    ['before the maps have loaded', false],
  ])('stops listening once its field is destroyed %s', async (_when, loadedFirst) => {
    const { fixture, input, emitted } = render();
    if (loadedFirst) {
      await settle(10);
    }
    fixture.destroy();
    await settle(10);
    document.body.appendChild(input);
    loader.control.choosePlace({ name: 'Opéra' });
    // Watching emit itself also catches an emission that the destroyed component would no longer
    // receive.
    expect(emitted).not.toHaveBeenCalled();
    input.remove();
  });
});
