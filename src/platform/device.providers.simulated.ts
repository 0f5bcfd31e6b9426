import { EnvironmentProviders, Provider, Type, provideAppInitializer } from '@angular/core';

import { ApplePay } from './apple-pay';
import { BleScanner } from './ble-scanner';
import { CardScanner } from './card-scanner';
import { CardTokenizer, HttpCardTokenizer } from './card-tokenizer';
import { BrowserCookieBackup, CookieBackup } from './cookie-backup';
import { ExternalNavigation } from './external-navigation';
import { BrowserFileUploader, FileUploader } from './file-uploader';
import { GooglePay } from './google-pay';
import { BrowserKeyValueStore, KeyValueStore } from './key-value-store';
import { MapsLoader } from './maps-loader';
import { BrowserOpenUrlHook, OpenUrlHook } from './open-url-hook';
import { PlatformInfo } from './platform-info';
import { PositionWatch } from './position-watch';
import { PushService } from './push-service';
import { SplashScreen } from './splash-screen';
import { StatusBar } from './status-bar';
import { SimulatedBleScanner } from './simulated/ble-scanner.simulated';
import { SimulatedCardScanner } from './simulated/card-scanner.simulated';
import { installDeviceControl } from './simulated/device-control';
import { SimulatedExternalNavigation } from './simulated/external-navigation.simulated';
import { SimulatedMapsLoader } from './simulated/maps.simulated';
import {
  SimulatedPhone,
  SimulatedPlatformInfo,
  SimulatedSplashScreen,
  SimulatedStatusBar,
} from './simulated/platform.simulated';
import { SimulatedPositionWatch } from './simulated/position-watch.simulated';
import { SimulatedPushService } from './simulated/push-service.simulated';
import { SimulatedApplePay, SimulatedGooglePay, SimulatedWalletSheet } from './simulated/wallet.simulated';

/** Provides `simulation` for `port` and under its own class, where the device control finds it. */
const simulated = <T>(port: abstract new (...args: never[]) => T, simulation: Type<T>): Provider[] => [
  simulation,
  { provide: port, useExisting: simulation },
];

/**
 * The simulated device of the local run and the browser tests, driven through `window.veltoDevice`. Local storage,
 * uploads and the open-URL hook are the browser's own: they need no device. Card tokens come from the real
 * tokeniser, which these builds point at the local server's stand-in of the card-payment service.
 */
export const deviceProviders: (Provider | EnvironmentProviders)[] = [
  SimulatedPhone,
  SimulatedWalletSheet,
  simulated(PlatformInfo, SimulatedPlatformInfo),
  simulated(StatusBar, SimulatedStatusBar),
  simulated(SplashScreen, SimulatedSplashScreen),
  simulated(PositionWatch, SimulatedPositionWatch),
  simulated(BleScanner, SimulatedBleScanner),
  simulated(ApplePay, SimulatedApplePay),
  simulated(GooglePay, SimulatedGooglePay),
  simulated(CardScanner, SimulatedCardScanner),
  simulated(PushService, SimulatedPushService),
  simulated(ExternalNavigation, SimulatedExternalNavigation),
  simulated(MapsLoader, SimulatedMapsLoader),
  { provide: CardTokenizer, useClass: HttpCardTokenizer },
  { provide: KeyValueStore, useClass: BrowserKeyValueStore },
  // A browser's cookies: the one store of the sign-in.
  { provide: CookieBackup, useClass: BrowserCookieBackup },
  { provide: FileUploader, useClass: BrowserFileUploader },
  { provide: OpenUrlHook, useClass: BrowserOpenUrlHook },
  provideAppInitializer(installDeviceControl),
];
