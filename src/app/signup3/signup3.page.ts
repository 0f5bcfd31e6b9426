import { Component } from '@angular/core';
import { NavController } from '@ionic/angular/common';

/** A card step of the sign-up that the flow no longer reaches: its fields and buttons keep nothing. */
@Component({
  selector: 'app-signup3',
  templateUrl: 'signup3.page.html',
  styleUrls: ['signup3.page.scss'],
  standalone: false,
})
export class Signup3Page {
  constructor(private readonly navController: NavController) {}

  onClickBack(): void {
    this.navController.navigateBack('/signup3-paiement');
  }

  /** The step leads nowhere yet. */
  onNext(): void {}

  /** The step leads nowhere yet. */
  onNextApple(): void {}
}
