import { Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { TranslateService } from '@ngx-translate/core';
import { catchError, switchMap, throwError } from 'rxjs';

import { Account, AccountApi, LoggerService, LoopBackAuth } from '../../../api';
import {
  AppPushDelegate,
  registerPushNotification,
  unregisterPushNotification,
} from '../../../providers/push-notification';
import { refusedAsUnauthorized } from '../failure';
import { OneAtATime } from '../one-at-a-time';
import { LoadingService, whileLoading } from './loading.service';
import { NotificationService } from './notification.service';

/** What the e-mail sign-in sends. */
export interface Credentials {
  email: string;
  password: string;
}

/** The server refused the credentials themselves; every other failure is told as it came. */
const CREDENTIALS_REFUSED = Symbol('credentials refused');

/**
 * The e-mail sign-in, from "Se connecter" to the borrowing screen, and the sign-out. One sign-in runs at a time,
 * however slow the server: further taps start nothing until it has ended, signed in or told why not.
 */
@Injectable({ providedIn: 'root' })
export class SignInService {
  private readonly signingIn = new OneAtATime();

  constructor(
    private readonly auth: LoopBackAuth,
    private readonly accountApi: AccountApi,
    private readonly notify: NotificationService,
    private readonly loading: LoadingService,
    private readonly navController: NavController,
    private readonly translate: TranslateService,
    private readonly pushDelegate: AppPushDelegate,
    private readonly logger: LoggerService,
  ) {}

  /**
   * Signs in with `credentials`: the token is held, the account read with it and held, the device registered for
   * push, and the borrowing screen opens. Answers whether this tap signed in; false also while a sign-in runs.
   */
  signIn(credentials: Credentials): Promise<boolean> {
    const road = this.accountApi.login(credentials).pipe(
      catchError((failure) => throwError(() => (refusedAsUnauthorized(failure) ? CREDENTIALS_REFUSED : failure))),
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
    return new Promise((signedIn) => {
      const started = this.signingIn.run(whileLoading(this.loading, road), {
        next: (account: Account) => {
          this.auth.setUser(account);
          registerPushNotification(this.pushDelegate);
          this.navController.navigateForward('bbluetooth');
          signedIn(true);
        },
        error: (failure) => {
          if (failure === CREDENTIALS_REFUSED) {
            this.notify.create(this.translate.instant('Login.messages.faile'));
          } else {
            this.notify.showFailure(failure);
          }
          signedIn(false);
        },
      });
      if (!started) {
        signedIn(false);
      }
    });
  }

  /**
   * Signs out: this device's installations are deleted and the token is ended on the server, both on a best-effort
   * basis and without waiting; the deletions go first, while their requests can still be signed. Then the welcome
   * screen becomes the root and nothing of the sign-in is held.
   */
  signOut(): void {
    unregisterPushNotification(this.pushDelegate).subscribe({
      error: (err) => this.logger.log(err, 'unregister_error'),
    });
    this.accountApi.logout().subscribe({ error: (err) => this.logger.log(err, 'logout_error') });
    this.navController.navigateRoot('intro');
    this.auth.clear();
  }
}
