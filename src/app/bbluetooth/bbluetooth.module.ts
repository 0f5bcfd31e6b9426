/*
 * Bundles the station detection page with its side menu and station card, and registers the icons
 * it needs when the module is created.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { book, camera, logoAndroid, logoApple } from 'ionicons/icons';

import { MenuslideComponent } from '../components/menuslide/menuslide.component';
import { StationCardComponent } from '../components/station-card/station-card.component';
import { BbluetoothPage } from './bbluetooth.page';

/**
 * The child path is empty because the app's routes already hold the 'bbluetooth' segment and load
 * this module under it.
 */
@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonContent,
    MenuslideComponent,
    StationCardComponent,
    RouterModule.forChild([{ path: '', component: BbluetoothPage }]),
  ],
  declarations: [BbluetoothPage],
})
export class BbluetoothPageModule {
  constructor() {
    // The payment sheet's buttons.
    addIcons({ logoApple, logoAndroid, book, camera });
  }
}
