/*
 * Routes the module's empty path to MoyenPage. Creating the module registers the card icon, before
 * the page can open the sheet that asks for it by name.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { card } from 'ionicons/icons';

import { MoyenPage } from './moyen.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonContent, RouterModule.forChild([{ path: '', component: MoyenPage }])],
  declarations: [MoyenPage],
})
export class MoyenPageModule {
  constructor() {
    // The confirmation sheet's "OK".
    addIcons({ card });
  }
}
