import { Component } from '@angular/core';
import { NavController } from '@ionic/angular/common';

/** Scan-a-station: a QR-code frame to aim at a station; it reads no code yet. */
@Component({
  selector: 'app-flasher',
  templateUrl: 'flasher.page.html',
  styleUrls: ['flasher.page.scss'],
  standalone: false,
})
export class FlasherPage {
  constructor(private readonly navController: NavController) {}

  /** Back to the borrowing screen, without a station. */
  onClickBack(): void {
    this.navController.navigateForward('bbluetooth');
  }
}
