import { EnvironmentProviders, Provider } from '@angular/core';

import { ApplePay, BrowserApplePay } from './apple-pay';
import { BleScanner, BrowserBleScanner } from './ble-scanner';
import { BrowserCardScanner, CardScanner } from './card-scanner';
import { BrowserCardTokenizer, CardTokenizer } from './card-tokenizer';
import { BrowserExternalNavigation, ExternalNavigation } from './external-navigation';
import { BrowserFileUploader, FileUploader } from './file-uploader';
import { BrowserGooglePay, GooglePay } from './google-pay';
import { BrowserKeyValueStore, KeyValueStore } from './key-value-store';
import { BrowserMapsLoader, MapsLoader } from './maps-loader';
import { BrowserOpenUrlHook, OpenUrlHook } from './open-url-hook';
import { BrowserPlatformInfo, PlatformInfo } from './platform-info';
import { BrowserPositionWatch, PositionWatch } from './position-watch';
import { BrowserPushService, PushService } from './push-service';
import { BrowserSplashScreen, SplashScreen } from './splash-screen';
import { BrowserStatusBar, StatusBar } from './status-bar';

/** The device ports in a browser or web view. The local run and the tests replace this file by the simulation's. */
export const deviceProviders: (Provider | EnvironmentProviders)[] = [
  { provide: PlatformInfo, useClass: BrowserPlatformInfo },
  { provide: StatusBar, useClass: BrowserStatusBar },
  { provide: SplashScreen, useClass: BrowserSplashScreen },
  { provide: KeyValueStore, useClass: BrowserKeyValueStore },
  { provide: PositionWatch, useClass: BrowserPositionWatch },
  { provide: BleScanner, useClass: BrowserBleScanner },
  { provide: ApplePay, useClass: BrowserApplePay },
  { provide: GooglePay, useClass: BrowserGooglePay },
  { provide: CardTokenizer, useClass: BrowserCardTokenizer },
  { provide: CardScanner, useClass: BrowserCardScanner },
  { provide: FileUploader, useClass: BrowserFileUploader },
  { provide: PushService, useClass: BrowserPushService },
  { provide: OpenUrlHook, useClass: BrowserOpenUrlHook },
  { provide: ExternalNavigation, useClass: BrowserExternalNavigation },
  { provide: MapsLoader, useClass: BrowserMapsLoader },
];
