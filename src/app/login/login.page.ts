import { Component, signal } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { TranslateService } from '@ngx-translate/core';

import { EMAIL_REGEX } from '../core/constants';
import { NotificationService } from '../core/service/notification.service';
import { SignInService } from '../core/service/sign-in.service';

/** Sign-in by e-mail and password; on success the device is registered for push and the borrowing screen opens. */
@Component({
  selector: 'app-login',
  templateUrl: 'login.page.html',
  styleUrls: ['login.page.scss'],
  standalone: false,
})
export class LoginPage {
  /** The credentials as typed. */
  readonly account = { email: signal(''), password: signal('') };

  constructor(
    private readonly navController: NavController,
    private readonly translate: TranslateService,
    private readonly notify: NotificationService,
    private readonly signIn: SignInService,
  ) {}

  doLogin(): void {
    const refusal = this.inputRefusal();
    if (refusal) {
      this.toast(refusal);
      return;
    }
    const credentials = { email: this.account.email(), password: this.account.password() };
    this.signIn.signIn(credentials).then((signedIn) => {
      if (signedIn) {
        this.account.password.set('');
      }
    });
  }

  onClickBack(): void {
    this.navController.navigateBack('/intro');
  }

  /** The key of the message of the first input check that fails, in order; the address is tested as typed. */
  private inputRefusal(): string | null {
    const email = this.account.email();
    if (!email || !this.account.password()) {
      return 'Login.messages.missingAccount';
    }
    if (!EMAIL_REGEX.test(email)) {
      return 'Login.messages.invalidEmail';
    }
    return null;
  }

  private toast(key: string): void {
    this.notify.create(this.translate.instant(key));
  }
}
