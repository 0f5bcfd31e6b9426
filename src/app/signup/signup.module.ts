/*
 * Makes the first sign-up step a routed module: the empty child path shows the page at whatever
 * path the parent route loads the module under.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';

import { SignupPage } from './signup.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonContent, RouterModule.forChild([{ path: '', component: SignupPage }])],
  declarations: [SignupPage],
})
export class SignupPageModule {}
