import { Component, signal } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { TranslateService } from '@ngx-translate/core';
import { catchError, switchMap, throwError } from 'rxjs';

import { AccountApi, LoopBackAuth } from '../../api';
import { AppPushDelegate, registerPushNotification } from '../../providers/push-notification';
import { EMAIL_REGEX } from '../core/constants';
import { LoadingService, whileLoading } from '../core/service/loading.service';
import { NotificationService } from '../core/service/notification.service';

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
    private readonly accountApi: AccountApi,
    private readonly translate: TranslateService,
    private readonly notify: NotificationService,
    private readonly loading: LoadingService,
    private readonly auth: LoopBackAuth,
    private readonly pushDelegate: AppPushDelegate,
  ) {}

  doLogin(): void {
    const refusal = this.inputRefusal();
    if (refusal) {
      this.toast(refusal);
      return;
    }
    const credentials = { email: this.account.email(), password: this.account.password() };
    const signIn = this.accountApi.login(credentials).pipe(
      switchMap((token) => {
        this.auth.setToken({ ...token, rememberMe: true });
        // An account that cannot be read is no sign-in: nothing of it is kept.
        return this.accountApi.findById(token.userId).pipe(
          catchError((failure) => {
            this.auth.clear();
            return throwError(() => failure);
          }),
        );
      }),
    );
    whileLoading(this.loading, signIn).subscribe({
      next: (account) => {
        this.auth.setUser(account);
        this.account.password.set('');
        registerPushNotification(this.pushDelegate);
        this.navController.navigateForward('bbluetooth');
      },
      error: () => this.toast('Login.messages.faile'),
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
