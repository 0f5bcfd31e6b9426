/*
 * Makes the payment-choice page a routed module: the page answers the empty child path, and the
 * form and router imports serve its template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';

import { Signup3PaiementPage } from './signup3-paiement.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonContent,
    RouterModule.forChild([{ path: '', component: Signup3PaiementPage }]),
  ],
  declarations: [Signup3PaiementPage],
})
export class Signup3PaiementPageModule {}
