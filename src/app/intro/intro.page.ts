import { Component, OnDestroy, OnInit } from '@angular/core';
import { NavController } from '@ionic/angular';
import { Subscription, timeout } from 'rxjs';

import { Account, AccountApi, LoopBackAuth } from '../../api';
import { environment } from '../../environments/environment';
import { ExternalNavigation } from '../../platform/external-navigation';
import { DEFAULT_REQUEST_TIME_OUT } from '../core/constants';
import { failureMessage } from '../core/failure';
import { CustomUrlAction, LoginCertificate, HandleUrlProvider } from '../core/provider/custom-url-handler';
import { LoadingService } from '../core/service/loading.service';
import { NotificationService } from '../core/service/notification.service';

/**
 * Lifetime of a Facebook sign-in, which its URL does not give: the server's "never expires", so the sign-in
 * is kept across restarts until the user signs out (a refused token does not end it).
 */
const FACEBOOK_SIGN_IN_TTL = -1;

/** The welcome screen: sign in by e-mail or through Facebook, or create an account. */
@Component({
  selector: 'app-intro',
  templateUrl: 'intro.page.html',
  styleUrls: ['intro.page.scss'],
  standalone: false,
})
export class IntroPage implements OnInit, OnDestroy {
  private urlEvents?: Subscription;

  constructor(
    private readonly navController: NavController,
    private readonly handleUrl: HandleUrlProvider,
    private readonly auth: LoopBackAuth,
    private readonly accountApi: AccountApi,
    private readonly notify: NotificationService,
    private readonly loading: LoadingService,
    private readonly externalNavigation: ExternalNavigation,
  ) {}

  ngOnInit(): void {
    this.urlEvents = this.handleUrl.handleUrlObservable.subscribe({
      next: (event) => {
        if (event.key === CustomUrlAction.FB_LOGIN) {
          this.signInWith(event.data);
        }
      },
      error: (err) => console.log('err', err),
    });
  }

  ngOnDestroy(): void {
    this.urlEvents?.unsubscribe();
  }

  login(): void {
    this.navController.navigateForward('login');
  }

  signup(): void {
    this.navController.navigateForward('signup');
  }

  /** Leaves for the server's Facebook sign-in page, which comes back through the app's URL scheme. */
  doFbLogin(): void {
    this.externalNavigation.leaveFor(environment.facebookSignInUrl);
  }

  /** Holds the certificate's sign-in, then reads its account and opens the map. The spinner closes by itself. */
  private signInWith(certificate: LoginCertificate): void {
    this.auth.setToken({
      id: certificate.accessToken,
      scopes: null,
      created: new Date().toISOString(),
      user: {},
      userId: certificate.userId,
      ttl: FACEBOOK_SIGN_IN_TTL,
      rememberMe: true,
    });
    this.loading.present();
    this.accountApi
      .findById(certificate.userId)
      .pipe(timeout(DEFAULT_REQUEST_TIME_OUT))
      .subscribe({
        next: (account: Account) => {
          this.auth.setUser(account);
          this.navController.navigateForward('home');
        },
        error: (err) => this.notify.create(failureMessage(err)),
      });
  }
}
