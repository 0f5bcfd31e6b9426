import { Component } from '@angular/core';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { switchMap } from 'rxjs';

import { Account, AccountApi, InstallationApi, LoopBackAuth } from '../../api';
import { PlatformInfo } from '../../platform/platform-info';
import { PushService } from '../../platform/push-service';
import { PushNotificationDelegate, registerPushNotification } from '../../providers/push-notification';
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
  /** The credentials as typed: only `email` and `password` are ever set. */
  account = new Account();

  constructor(
    private readonly navController: NavController,
    private readonly accountApi: AccountApi,
    private readonly translate: TranslateService,
    private readonly notify: NotificationService,
    private readonly loading: LoadingService,
    private readonly auth: LoopBackAuth,
    private readonly push: PushService,
    private readonly platform: PlatformInfo,
    private readonly installationApi: InstallationApi,
  ) {}

  doLogin(): void {
    const refusal = this.inputRefusal();
    if (refusal) {
      this.toast(refusal);
      return;
    }
    const signIn = this.accountApi.login(this.account).pipe(
      switchMap((token) => {
        this.auth.setToken({ ...token, rememberMe: true });
        return this.accountApi.findById(token.userId);
      }),
    );
    whileLoading(this.loading, signIn).subscribe({
      next: (account) => {
        this.auth.setUser(account);
        registerPushNotification(this.pushDelegate());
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
    const { email, password } = this.account;
    if (!email || !password) {
      return 'Login.messages.missingAccount';
    }
    if (!EMAIL_REGEX.test(email)) {
      return 'Login.messages.invalidEmail';
    }
    return null;
  }

  private pushDelegate(): PushNotificationDelegate {
    return {
      push: this.push,
      auth: this.auth,
      platform: this.platform,
      installationApi: this.installationApi,
      notify: this.notify,
      handleErrors: () => undefined,
    };
  }

  private toast(key: string): void {
    this.notify.create(this.translate.instant(key));
  }
}
