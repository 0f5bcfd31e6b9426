/*
 * Declares the intro page and serves it at the root path of whichever route loads this module,
 * using Ionic's standalone content component.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';

import { IntroPage } from './intro.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonContent, RouterModule.forChild([{ path: '', component: IntroPage }])],
  declarations: [IntroPage],
})
export class IntroPageModule {}
