/*
 * Puts the app together: the API client with its sign-in store, the routes, the first screen,
 * translations, device services and the root component. Injection ties the parts: the client asks
 * for InternalStorage and gets SignInStorage, and the initializer restores the sign-in before the
 * root component is created, whose constructor already looks for a held token.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  NgModule,
  Provider,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

import { SDKBrowserModule } from '../api/sdk.module';
import { CookieBrowser } from '../api/storage/cookie.browser';
import { InternalStorage } from '../api/storage/storage.swaps';
import { deviceProviders } from '../platform/device.providers';
import { PushMessageToast } from '../providers/push-message-toast';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { HandleUrlProvider } from './core/provider/custom-url-handler';
import { LoadingService } from './core/service/loading.service';
import { MediaUploadService } from './core/service/media-upload.service';
import { SignInStorage, restoreSignIn } from './core/sign-in-storage';
import { NotificationService } from './core/service/notification.service';
import { provideIonic } from './ionic.providers';
import { RouterOutletComponent } from './router-outlet.component';
import { SharedModule } from './share/shared.module';
import { SlidesPageModule } from './slides/slides.module';
import { testHooksProviders } from './testing/test-hooks.providers';

/** The texts of language L come from "./assets/i18n/L.json", over the API client's HTTP client. */
export function createTranslateLoader(): Provider[] {
  // With the language "fr" this asks for ./assets/i18n/fr.json, relative to the page.
  return provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' });
}

/**
 * useExisting makes two tokens share one instance, as with PushMessageToast and
 * NotificationService; useClass would build a second one with its own state. Change detection is
 * zoneless, so a plain field changed in a timer or promise does not render by itself: a signal or
 * an explicit mark has to announce it.
 */
@NgModule({
  declarations: [AppComponent, RouterOutletComponent],
  imports: [
    BrowserModule,
    // Also provides the HTTP client; the sign-in lives in cookies, backed up on a phone.
    SDKBrowserModule.forRoot({ provide: InternalStorage, useExisting: SignInStorage }),
    AppRoutingModule,
    SlidesPageModule,
    SharedModule,
  ],
  providers: [
    provideZonelessChangeDetection(),
    provideIonic(),
    provideTranslateService({ loader: createTranslateLoader() }),
    deviceProviders,
    CookieBrowser,
    SignInStorage,
    // After the device's initializer: the backup is the native key-value store.
    provideAppInitializer(restoreSignIn),
    testHooksProviders,
    NotificationService,
    { provide: PushMessageToast, useExisting: NotificationService },
    LoadingService,
    HandleUrlProvider,
    MediaUploadService,
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
  bootstrap: [AppComponent],
  // <ion-app> is Ionic's element itself, without an Angular proxy.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AppModule {
  /**
   * Angular creates the module before it bootstraps the component, so the element is defined by
   * the time the root template is rendered. The schema only makes the template compile; it
   * registers no element.
   */
  constructor() {
    defineIonApp();
  }
}
