/*
 * Starts loading the maps as soon as the directive is created, then attaches an autocomplete to
 * the host field and emits its current place on every place_changed. If loading fails, the error
 * is logged and the field stays an ordinary input.
 */
import { Directive, ElementRef, EventEmitter, Output } from '@angular/core';

import { LoggerService } from '../../api/services/custom/logger.service';
import { MapsLoader } from '../../platform/maps-loader';

/** Place suggestions of the maps service on a text field; emits the chosen place. */
@Directive({ selector: '[appGooglePlacesAutocomplete]', standalone: false })
export class GooglePlacesAutocompleteDirective {
  /**
   * Pressing Enter on text that matches no suggestion also emits, with a place that holds only its
   * name.
   */
  @Output() setAddress = new EventEmitter<google.maps.places.PlaceResult>();

  constructor(host: ElementRef<HTMLInputElement>, maps: MapsLoader, logger: LoggerService) {
    maps.load().then(
      (api) => {
        const autocomplete = new api.places.Autocomplete(host.nativeElement);
        maps.listen(autocomplete, 'place_changed', () => this.setAddress.emit(autocomplete.getPlace()));
      },
      (err) => logger.error('The maps could not be loaded:', err),
    );
  }
}
