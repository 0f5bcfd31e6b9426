/*
 * Routes the module's empty path to NotificationsPage, which is not standalone and so takes its
 * template's Ionic elements from these imports. Creating the module registers
 * notificationsOutline, so that an ion-icon can find it by name.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonContent, IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { notificationsOutline } from 'ionicons/icons';

import { NotificationsPage } from './notifications.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonContent,
    IonIcon,
    RouterModule.forChild([{ path: '', component: NotificationsPage }]),
  ],
  declarations: [NotificationsPage],
})
export class NotificationsPageModule {
  constructor() {
    addIcons({ notificationsOutline });
  }
}
