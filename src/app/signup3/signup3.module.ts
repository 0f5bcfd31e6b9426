/*
 * Makes the card page a routed module at the empty child path. `CardPreviewComponent` stands among
 * the imports because it is a standalone component, which a module cannot declare.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';

import { CardPreviewComponent } from '../components/card-preview/card-preview.component';
import { Signup3Page } from './signup3.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonContent,
    CardPreviewComponent,
    RouterModule.forChild([{ path: '', component: Signup3Page }]),
  ],
  declarations: [Signup3Page],
})
export class Signup3PageModule {}
