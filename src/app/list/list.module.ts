/*
 * Routes the module's empty path to ListPage and registers the icons its rows draw from when the
 * module is created. The page is not standalone, so its template sees only what is imported here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonList,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import {
  americanFootball,
  basketball,
  beer,
  bluetooth,
  boat,
  build,
  flask,
  football,
  paperPlane,
  wifi,
} from 'ionicons/icons';

import { ListPage } from './list.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonList,
    IonMenuButton,
    IonTitle,
    IonToolbar,
    RouterModule.forChild([{ path: '', component: ListPage }]),
  ],
  declarations: [ListPage],
})
export class ListPageModule {
  constructor() {
    // Every name in ListPage's ICONS needs its drawing here; addIcons also files paperPlane under
    // paper-plane, the form ICONS uses.
    addIcons({ flask, wifi, beer, football, basketball, paperPlane, americanFootball, boat, bluetooth, build });
  }
}
