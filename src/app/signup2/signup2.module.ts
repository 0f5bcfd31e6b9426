/*
 * Makes the password step a routed module: its page is declared here and answers the empty child
 * path below the parent route's own path.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';

import { Signup2Page } from './signup2.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonContent, RouterModule.forChild([{ path: '', component: Signup2Page }])],
  declarations: [Signup2Page],
})
export class Signup2PageModule {}
