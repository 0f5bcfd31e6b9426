/*
 * Asks for the maps as soon as the directive is constructed, then attaches an autocomplete to the
 * host input and passes on its chosen place at every change.
 */
import { Directive, ElementRef, EventEmitter, OnDestroy, Output } from '@angular/core';

import { LoggerService } from '../../api/services/custom/logger.service';
import { MapsLoader } from '../../platform/maps-loader';

/** Place suggestions of the maps service on a text field; emits the chosen place. */
@Directive({ selector: '[appGooglePlacesAutocomplete]', standalone: false })
export class GooglePlacesAutocompleteDirective implements OnDestroy {
  @Output() setAddress = new EventEmitter<google.maps.places.PlaceResult>();
  private listener?: google.maps.MapsEventListener;
  private destroyed = false;

  constructor(host: ElementRef<HTMLInputElement>, maps: MapsLoader, logger: LoggerService) {
    maps.load().then(
      (api) => {
        // The field may go while the maps still load; ngOnDestroy has then found no listener to
        // remove, so none may be added now.
        if (this.destroyed) {
          return;
        }
        const autocomplete = new api.places.Autocomplete(host.nativeElement);
        this.listener = maps.listen(autocomplete, 'place_changed', () => this.setAddress.emit(autocomplete.getPlace()));
      },
      (err) => logger.error('The maps could not be loaded:', err),
    );
  }

  ngOnDestroy(): void {
    // Covers a load still pending, while the next line covers one already finished.
    this.destroyed = true;
    this.listener?.remove();
  }
}
