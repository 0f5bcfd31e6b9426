import { Provider } from '@angular/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Geolocation } from '@capacitor/geolocation';
import { Preferences } from '@capacitor/preferences';
import { PushNotifications } from '@capacitor/push-notifications';
import { SplashScreen as SplashScreenPlugin } from '@capacitor/splash-screen';
import { StatusBar as StatusBarPlugin } from '@capacitor/status-bar';
import { BleClient } from '@capacitor-community/bluetooth-le';
import { CapacitorApplePay } from '@jackobo/capacitor-apple-pay';

import { ApplePay } from '../apple-pay';
import { BleScanner } from '../ble-scanner';
import { ExternalNavigation } from '../external-navigation';
import { KeyValueStore } from '../key-value-store';
import { OpenUrlHook } from '../open-url-hook';
import { PositionWatch } from '../position-watch';
import { PushService } from '../push-service';
import { SplashScreen } from '../splash-screen';
import { StatusBar } from '../status-bar';
import { NativeApplePay } from './apple-pay.native';
import { NativeBleScanner } from './ble-scanner.native';
import { NativeExternalNavigation } from './external-navigation.native';
import { NativeKeyValueStore } from './key-value-store.native';
import { NativeOpenUrlHook } from './open-url-hook.native';
import {
  APPLE_PAY_PLUGIN,
  APP_PLUGIN,
  BLE_CLIENT,
  BROWSER_PLUGIN,
  GEOLOCATION_PLUGIN,
  PREFERENCES_PLUGIN,
  PUSH_PLUGIN,
  SPLASH_SCREEN_PLUGIN,
  STATUS_BAR_PLUGIN,
} from './plugins';
import { NativePositionWatch } from './position-watch.native';
import { NativePushService } from './push-service.native';
import { NativeSplashScreen } from './splash-screen.native';
import { NativeStatusBar } from './status-bar.native';

/**
 * The ports that have a native adapter, over the Capacitor plug-ins. Loaded on a phone only; the other ports
 * (platform kind, card tokenising and scanning, uploads, maps, Google Pay) keep their browser implementations.
 */
export const nativeProviders: Provider[] = [
  { provide: APP_PLUGIN, useValue: App },
  { provide: BROWSER_PLUGIN, useValue: Browser },
  { provide: GEOLOCATION_PLUGIN, useValue: Geolocation },
  { provide: PREFERENCES_PLUGIN, useValue: Preferences },
  { provide: PUSH_PLUGIN, useValue: PushNotifications },
  { provide: SPLASH_SCREEN_PLUGIN, useValue: SplashScreenPlugin },
  { provide: STATUS_BAR_PLUGIN, useValue: StatusBarPlugin },
  { provide: BLE_CLIENT, useValue: BleClient },
  { provide: APPLE_PAY_PLUGIN, useValue: CapacitorApplePay },
  { provide: StatusBar, useClass: NativeStatusBar },
  { provide: SplashScreen, useClass: NativeSplashScreen },
  { provide: KeyValueStore, useClass: NativeKeyValueStore },
  { provide: PositionWatch, useClass: NativePositionWatch },
  { provide: BleScanner, useClass: NativeBleScanner },
  { provide: ApplePay, useClass: NativeApplePay },
  { provide: PushService, useClass: NativePushService },
  { provide: OpenUrlHook, useClass: NativeOpenUrlHook },
  { provide: ExternalNavigation, useClass: NativeExternalNavigation },
];
