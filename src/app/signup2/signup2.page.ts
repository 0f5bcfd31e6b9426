import { Component } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs';

import { Account, AccountApi } from '../../api';
import { failureMessage } from '../core/failure';
import { OneAtATime } from '../core/one-at-a-time';
import { LoadingService, whileLoading } from '../core/service/loading.service';
import { NotificationService } from '../core/service/notification.service';
import { SignupQueryParams, takeSignupFields } from '../core/signup-query-params';

/** The server's sign of an address that is already registered. */
const EMAIL_TAKEN = 'Email';

/** Last sign-up step: the password, then the account is created and the sign-in screen opens. */
@Component({
  selector: 'app-signup2',
  templateUrl: 'signup2.page.html',
  styleUrls: ['signup2.page.scss'],
  standalone: false,
})
export class Signup2Page {
  account = new Account();
  confirmPassword?: string;
  /** The account creation: while it runs, "Suivant" starts nothing. */
  private readonly creating = new OneAtATime();

  constructor(
    private readonly navController: NavController,
    private readonly translate: TranslateService,
    private readonly notify: NotificationService,
    private readonly route: ActivatedRoute,
    private readonly accountApi: AccountApi,
    private readonly loading: LoadingService,
  ) {}

  ionViewWillEnter(): void {
    this.route.queryParams
      .pipe(take(1))
      .subscribe((params) => takeSignupFields(params, ['prenom', 'nom', 'email'], this.account));
  }

  onNext(): void {
    if (!this.account.password) {
      this.toast('SignUp.message.passwordnull');
      return;
    }
    if (this.account.password !== this.confirmPassword) {
      this.toast('SignUp.message.passnotmatch');
      return;
    }
    this.creating.run(whileLoading(this.loading, this.accountApi.create(this.account)), {
      next: () => {
        this.navController.navigateForward('login');
      },
      error: (err) => {
        const message = failureMessage(err);
        if (message.includes(EMAIL_TAKEN)) {
          this.toast('SignUp.message.emailExist');
        } else {
          this.notify.create(message);
        }
      },
    });
  }

  /** The e-mail step is shown again with the names it handed on, or it would forget them. */
  onClickBack(): void {
    const { nom, prenom } = this.account;
    const queryParams: SignupQueryParams = { nom, prenom };
    this.navController.navigateBack('/signup1', { queryParams });
  }

  private toast(key: string): void {
    this.notify.create(this.translate.instant(key));
  }
}
