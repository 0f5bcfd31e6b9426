import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { MenuslideComponent } from '../components/menuslide/menuslide.component';
import { SharedModule } from '../share/shared.module';
import { BbluetoothPage } from './bbluetooth.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    SharedModule,
    RouterModule.forChild([{ path: '', component: BbluetoothPage }]),
  ],
  declarations: [BbluetoothPage, MenuslideComponent],
  exports: [MenuslideComponent],
})
export class BbluetoothPageModule {}
