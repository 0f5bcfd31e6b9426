/*
 * Makes the e-mail step a routed module: its page answers the empty child path, so the parent
 * route alone decides the address it opens at.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';

import { Signup1Page } from './signup1.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonContent, RouterModule.forChild([{ path: '', component: Signup1Page }])],
  declarations: [Signup1Page],
})
export class Signup1PageModule {}
