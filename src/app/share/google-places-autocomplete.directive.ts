import { Directive, ElementRef, EventEmitter, Output } from '@angular/core';

import { MapsLoader } from '../../platform/maps-loader';

/** Place suggestions of the maps service on a text field; emits the chosen place. */
@Directive({ selector: '[appGooglePlacesAutocomplete]', standalone: false })
export class GooglePlacesAutocompleteDirective {
  @Output() setAddress = new EventEmitter<google.maps.places.PlaceResult>();

  constructor(host: ElementRef<HTMLInputElement>, maps: MapsLoader) {
    maps.load().then(
      (api) => {
        const autocomplete = new api.places.Autocomplete(host.nativeElement);
        maps.listen(autocomplete, 'place_changed', () => this.setAddress.emit(autocomplete.getPlace()));
      },
      (err) => console.error('The maps could not be loaded:', err),
    );
  }
}
