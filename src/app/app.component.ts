import { Component } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { TranslateService } from '@ngx-translate/core';

// Straight from their files: the client's index also leads to every model service, which the screens load.
import { LoopBackConfig } from '../api/lb.config';
import { LoopBackAuth } from '../api/services/core/auth.service';
import { environment } from '../environments/environment';
import { PlatformInfo } from '../platform/platform-info';
import { SplashScreen } from '../platform/splash-screen';
import { StatusBar } from '../platform/status-bar';
import { HandleUrlProvider } from './core/provider/custom-url-handler';
import { SessionWatch } from './core/service/session-watch.service';

const LANGUAGE = 'fr';

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  standalone: false,
})
export class AppComponent {
  constructor(
    private readonly platform: PlatformInfo,
    private readonly splashScreen: SplashScreen,
    private readonly statusBar: StatusBar,
    navController: NavController,
    private readonly translate: TranslateService,
    auth: LoopBackAuth,
    handleUrl: HandleUrlProvider,
    sessionWatch: SessionWatch,
  ) {
    this.initializeApp();
    this.initLocalize();
    handleUrl.initHandleUrl();
    sessionWatch.watch();
    // A held sign-in is trusted as it is: the first refusal of its token by the server has it checked.
    if (auth.getAccessTokenId()) {
      navController.navigateRoot('bbluetooth');
    }
  }

  initializeApp(): void {
    this.platform.ready().then(() => {
      this.statusBar.styleDefault();
      this.splashScreen.hide();
    });
    LoopBackConfig.setBaseURL(environment.apiBaseUrl);
    LoopBackConfig.setApiVersion(environment.apiVersion);
  }

  initLocalize(): void {
    this.translate.setFallbackLang(LANGUAGE);
    this.translate.use(LANGUAGE);
  }
}
