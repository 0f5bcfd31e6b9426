import { Injectable, Injector } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { concatMap, from } from 'rxjs';

// Straight from their files: the client's index also leads to every model service, which the screens load.
import { LoopBackAuth, authorizationOf } from '../../../api/services/core/auth.service';
import { SignInRefusals } from '../../../api/services/core/error.service';
import { LoggerService } from '../../../api/services/custom/logger.service';
import { refusedAsUnauthorized } from '../failure';
import { NotificationService } from './notification.service';

export const SESSION_ENDED = 'Votre session a expiré. Veuillez vous reconnecter.';

/**
 * Notices a sign-in that has ended on the server (its token expired, or it was signed out elsewhere). When a request
 * signed with the held token is refused, the account reads its own record once: refused too, the held sign-in is
 * cleared and the welcome screen opens with a message; read, the refusal was of one record the account may not
 * read, which ends nothing. One check runs at a time, however many requests fail together.
 */
@Injectable({ providedIn: 'root' })
export class SessionWatch {
  private checking = false;

  constructor(
    private readonly refusals: SignInRefusals,
    private readonly auth: LoopBackAuth,
    private readonly navController: NavController,
    private readonly notify: NotificationService,
    private readonly injector: Injector,
    private readonly logger: LoggerService,
  ) {}

  /** From now on, for as long as the app runs. */
  watch(): void {
    this.refusals.refused.subscribe((authorization) => this.check(authorization));
  }

  private check(authorization: string): void {
    const userId = this.auth.getCurrentUserId();
    // A refusal of a token that is no longer held (signed out, or another sign-in since) says nothing of this one.
    if (this.checking || userId === null || authorization !== authorizationOf(this.auth)) {
      return;
    }
    this.checking = true;
    // The account service comes with the screens, not with the shell.
    from(import('../../../api/services/custom/Account'))
      .pipe(concatMap(({ AccountApi }) => this.injector.get(AccountApi).findById(userId)))
      .subscribe({
        next: () => (this.checking = false),
        error: (failure) => {
          this.checking = false;
          if (refusedAsUnauthorized(failure) && authorization === authorizationOf(this.auth)) {
            this.end();
          } else {
            this.logger.log(failure, 'session_check_error');
          }
        },
      });
  }

  private end(): void {
    this.auth.clear();
    this.navController.navigateRoot('intro');
    this.notify.create(SESSION_ENDED);
  }
}
