import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';

import { SlidesPage } from './slides.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: SlidesPage }])],
  declarations: [SlidesPage],
  // The first screen takes <ion-content> as Ionic's element itself, so that no Angular proxy comes with it.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SlidesPageModule {
  constructor() {
    defineIonContent();
  }
}
