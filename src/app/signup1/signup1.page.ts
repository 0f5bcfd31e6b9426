/*
 * On entry the names are copied from the query parameters into the account, and onNext passes them
 * on with the typed address. Both refusals stay on the page and go through toast(), which
 * translates the key.
 */
import { Component } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs';

import { Account } from '../../api';
import { EMAIL_REGEX } from '../core/constants';
import { NotificationService } from '../core/service/notification.service';
import { SignupQueryParams, takeSignupFields } from '../core/signup-query-params';

/** Second sign-up step: the e-mail address, tested before it is handed on with the names. */
@Component({
  selector: 'app-signup1',
  templateUrl: 'signup1.page.html',
  styleUrls: ['signup1.page.scss'],
  standalone: false,
})
export class Signup1Page {
  account = new Account();

  constructor(
    private readonly navController: NavController,
    private readonly translate: TranslateService,
    private readonly notify: NotificationService,
    private readonly route: ActivatedRoute,
  ) {}

  /**
   * Runs again at each entry, so a page kept in the stack picks up newer names. Taking one value
   * ends the subscription, so nothing piles up between entries.
   */
  ionViewWillEnter(): void {
    this.route.queryParams
      .pipe(take(1))
      .subscribe((params) => takeSignupFields(params, ['nom', 'prenom'], this.account));
  }

  onNext(): void {
    const { nom, prenom, email } = this.account;
    // Tested before the pattern, so that a field left empty gets its own message rather than the
    // one for a malformed address.
    if (!email) {
      this.toast('SignUp.message.emailnull');
      return;
    }
    if (!EMAIL_REGEX.test(email)) {
      this.toast('SignUp.message.invalidEmail');
      return;
    }
    const queryParams: SignupQueryParams = { nom, prenom, email };
    this.navController.navigateForward('signup2', { queryParams });
  }

  onClickBack(): void {
    this.navController.navigateBack('/signup');
  }

  private toast(key: string): void {
    this.notify.create(this.translate.instant(key));
  }
}
