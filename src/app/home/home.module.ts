/*
 * Declares the map page with what its template uses and routes the module's empty path to it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonContent, IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';

import { SharedModule } from '../share/shared.module';
import { StationCardComponent } from '../components/station-card/station-card.component';
import { HomePage } from './home.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonContent,
    IonIcon,
    SharedModule,
    StationCardComponent,
    RouterModule.forChild([{ path: '', component: HomePage }]),
  ],
  declarations: [HomePage],
})
export class HomePageModule {
  /**
   * Registers the icon under the name "search" when the module is created, so ion-icon can find it
   * by that name.
   */
  constructor() {
    addIcons({ search });
  }
}
