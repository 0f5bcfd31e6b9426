import { Component } from '@angular/core';
import { NavController } from '@ionic/angular/common';

import { Account } from '../../api';
import { SignupQueryParams } from '../core/signup-query-params';

/** First sign-up step: the names, handed on without a test. */
@Component({
  selector: 'app-signup',
  templateUrl: 'signup.page.html',
  styleUrls: ['signup.page.scss'],
  standalone: false,
})
export class SignupPage {
  /** Only the fields that were typed are set, and only those travel. */
  account = new Account();

  constructor(private readonly navController: NavController) {}

  onNext(): void {
    const queryParams: SignupQueryParams = { nom: this.account.nom, prenom: this.account.prenom };
    this.navController.navigateForward('signup1', { queryParams });
  }

  onClickBack(): void {
    this.navController.navigateBack('/intro');
  }
}
