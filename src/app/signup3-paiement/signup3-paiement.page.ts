import { Component } from '@angular/core';
import { NavController } from '@ionic/angular/common';

/** A payment step of the sign-up that the flow no longer reaches: each choice opens the card step. */
@Component({
  selector: 'app-signup3-paiement',
  templateUrl: 'signup3-paiement.page.html',
  styleUrls: ['signup3-paiement.page.scss'],
  standalone: false,
})
export class Signup3PaiementPage {
  constructor(private readonly navController: NavController) {}

  onClickBack(): void {
    this.navController.navigateBack('/signup2');
  }
}
