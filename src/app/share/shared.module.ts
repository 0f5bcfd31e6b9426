/*
 * Declares two directives in one place and exports them, so that a module importing this one can
 * use both in its templates.
 */
import { NgModule } from '@angular/core';

import { GooglePlacesAutocompleteDirective } from './google-places-autocomplete.directive';
import { ImageDirective } from './image.directive';

@NgModule({
  declarations: [ImageDirective, GooglePlacesAutocompleteDirective],
  exports: [ImageDirective, GooglePlacesAutocompleteDirective],
})
export class SharedModule {}
