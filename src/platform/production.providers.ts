import { EnvironmentProviders, Provider, provideAppInitializer } from '@angular/core';

import { ApplePay, BrowserApplePay } from './apple-pay';
import { BleScanner, BrowserBleScanner } from './ble-scanner';
import { BrowserCardScanner, CardScanner } from './card-scanner';
import { CardTokenizer, HttpCardTokenizer } from './card-tokenizer';
import { CookieBackup } from './cookie-backup';
import { BrowserExternalNavigation, ExternalNavigation } from './external-navigation';
import { BrowserFileUploader, FileUploader } from './file-uploader';
import { BrowserGooglePay, GooglePay } from './google-pay';
import { BrowserKeyValueStore, KeyValueStore } from './key-value-store';
import { BrowserMapsLoader, MapsLoader } from './maps-loader';
import { NativeDevice, ShellCookieBackup, loadNativeDevice, nativeOrBrowser } from './native/native-device';
import { BrowserOpenUrlHook, OpenUrlHook } from './open-url-hook';
import { BrowserPlatformInfo, PlatformInfo } from './platform-info';
import { BrowserPositionWatch, PositionWatch } from './position-watch';
import { BrowserPushService, PushService } from './push-service';
import { BrowserSplashScreen, SplashScreen } from './splash-screen';
import { BrowserStatusBar, StatusBar } from './status-bar';

/** The device ports of the production build: the native adapters in the phone's shell, the browser's elsewhere. */
export const productionDeviceProviders: (Provider | EnvironmentProviders)[] = [
  NativeDevice,
  provideAppInitializer(loadNativeDevice),
  nativeOrBrowser(StatusBar, BrowserStatusBar),
  nativeOrBrowser(SplashScreen, BrowserSplashScreen),
  nativeOrBrowser(KeyValueStore, BrowserKeyValueStore),
  { provide: CookieBackup, useClass: ShellCookieBackup },
  nativeOrBrowser(PositionWatch, BrowserPositionWatch),
  nativeOrBrowser(BleScanner, BrowserBleScanner),
  nativeOrBrowser(ApplePay, BrowserApplePay),
  nativeOrBrowser(GooglePay, BrowserGooglePay),
  nativeOrBrowser(PushService, BrowserPushService),
  nativeOrBrowser(OpenUrlHook, BrowserOpenUrlHook),
  nativeOrBrowser(ExternalNavigation, BrowserExternalNavigation),
  { provide: PlatformInfo, useClass: BrowserPlatformInfo },
  // Card tokens come from the card-payment service over HTTPS, from the web view as from a browser. No maintained
  // plug-in scans cards: the scanner answers "not available" on a phone too.
  { provide: CardTokenizer, useClass: HttpCardTokenizer },
  { provide: CardScanner, useClass: BrowserCardScanner },
  { provide: FileUploader, useClass: BrowserFileUploader },
  { provide: MapsLoader, useClass: BrowserMapsLoader },
];
