import { Component } from '@angular/core';
import { NavController } from '@ionic/angular/common';

import { FacebookSignInService } from '../core/service/facebook-sign-in.service';

/** The welcome screen: sign in by e-mail or through Facebook, or create an account. */
@Component({
  selector: 'app-intro',
  templateUrl: 'intro.page.html',
  styleUrls: ['intro.page.scss'],
  standalone: false,
})
export class IntroPage {
  constructor(
    private readonly navController: NavController,
    private readonly facebookSignIn: FacebookSignInService,
  ) {}

  login(): void {
    this.navController.navigateForward('login');
  }

  signup(): void {
    this.navController.navigateForward('signup');
  }

  /** Leaves for the server's Facebook sign-in page, which comes back through the app's URL scheme. */
  doFbLogin(): void {
    this.facebookSignIn.start();
  }
}
