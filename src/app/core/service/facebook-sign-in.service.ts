import { HttpHeaders } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { EMPTY, Subscription, filter, take, timeout } from 'rxjs';

import { Account, AccountApi, LoopBackAuth, LoopBackConfig } from '../../../api';
import { environment } from '../../../environments/environment';
import { ExternalNavigation } from '../../../platform/external-navigation';
import { DEFAULT_REQUEST_TIME_OUT } from '../constants';
import { OneAtATime } from '../one-at-a-time';
import { CustomUrlAction, HandleUrlProvider, LoginCertificate } from '../provider/custom-url-handler';
import { LoadingService, whileLoading } from './loading.service';
import { NotificationService } from './notification.service';

/** How long a started Facebook sign-in waits for the URL that brings it back. */
export const FACEBOOK_PENDING_LIMIT_MS = 10 * 60 * 1000;

/**
 * Lifetime of a Facebook sign-in, which its URL does not give: the server's "never expires", so the sign-in
 * is kept across restarts until the user signs out.
 */
const FACEBOOK_SIGN_IN_TTL = -1;

/**
 * The Facebook sign-in, from "Continuer avec Facebook" to the map. Only a started sign-in listens for the return
 * URL, and for one URL only: any other sign-in URL is ignored, so no page or other app can sign the app in.
 */
@Injectable({ providedIn: 'root' })
export class FacebookSignInService {
  private pending?: Subscription;
  /** The account lookup of a returned sign-in: while it runs, a tap on "Continuer avec Facebook" starts nothing. */
  private readonly lookingUp = new OneAtATime();

  constructor(
    private readonly handleUrl: HandleUrlProvider,
    private readonly auth: LoopBackAuth,
    private readonly accountApi: AccountApi,
    private readonly notify: NotificationService,
    private readonly loading: LoadingService,
    private readonly navController: NavController,
    private readonly externalNavigation: ExternalNavigation,
  ) {}

  /** Waits, for up to 10 minutes, for the next sign-in URL, then leaves for the server's Facebook sign-in page. */
  start(): void {
    if (this.lookingUp.busy) {
      return;
    }
    this.pending?.unsubscribe();
    this.pending = this.handleUrl.handleUrlObservable
      .pipe(
        filter((event) => event.key === CustomUrlAction.FB_LOGIN),
        take(1),
        timeout({ first: FACEBOOK_PENDING_LIMIT_MS, with: () => EMPTY }),
      )
      .subscribe((event) => this.signInWith(event.data as LoginCertificate));
    this.externalNavigation.leaveFor(environment.facebookSignInUrl);
  }

  /** Reads the certificate's account with its token; only then are both held, and the map opens. */
  private signInWith(certificate: LoginCertificate): void {
    const signed = (headers: HttpHeaders) =>
      headers.set('Authorization', LoopBackConfig.getAuthPrefix() + certificate.accessToken);
    const lookup = this.accountApi
      .findById(certificate.userId, undefined, signed)
      .pipe(timeout(DEFAULT_REQUEST_TIME_OUT));
    this.lookingUp.run(whileLoading(this.loading, lookup), {
      next: (account: Account) => {
        this.auth.setToken({
          id: certificate.accessToken,
          scopes: null,
          created: new Date().toISOString(),
          user: account,
          userId: certificate.userId,
          ttl: FACEBOOK_SIGN_IN_TTL,
          rememberMe: true,
        });
        this.navController.navigateForward('home');
      },
      error: (err) => this.notify.showFailure(err),
    });
  }
}
