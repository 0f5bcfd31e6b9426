/*
 * Makes the card form a routed module at the empty child path and brings in the Ionic parts and
 * the card preview, all standalone and therefore imported.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack, chevronBack } from 'ionicons/icons';

import { CardPreviewComponent } from '../components/card-preview/card-preview.component';
import { VisaFormPage } from './visa-form.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    CardPreviewComponent,
    RouterModule.forChild([{ path: '', component: VisaFormPage }]),
  ],
  declarations: [VisaFormPage],
})
export class VisaFormPageModule {
  constructor() {
    // Registers the icons' drawings when the module is created, before its page renders, so that
    // `ion-icon` finds them by name.
    addIcons({ chevronBack, arrowBack });
  }
}
