import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { SlidesPage } from './slides.page';

@NgModule({
  imports: [IonicModule, RouterModule.forChild([{ path: '', component: SlidesPage }])],
  declarations: [SlidesPage],
})
export class SlidesPageModule {}
