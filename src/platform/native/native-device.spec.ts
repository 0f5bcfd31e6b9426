import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ApplePay, BrowserApplePay } from '../apple-pay';
import { BleScanner, BrowserBleScanner } from '../ble-scanner';
import { CardTokenizer, HttpCardTokenizer } from '../card-tokenizer';
import { productionDeviceProviders } from '../production.providers';
import { BrowserExternalNavigation, ExternalNavigation } from '../external-navigation';
import { BrowserGooglePay, GooglePay } from '../google-pay';
import { BrowserKeyValueStore, KeyValueStore } from '../key-value-store';
import { BrowserOpenUrlHook, OpenUrlHook } from '../open-url-hook';
import { BrowserPositionWatch, PositionWatch } from '../position-watch';
import { BrowserPushService, PushService } from '../push-service';
import { BrowserSplashScreen, SplashScreen } from '../splash-screen';
import { BrowserStatusBar, StatusBar } from '../status-bar';
import { NativeApplePay } from './apple-pay.native';
import { NativeBleScanner } from './ble-scanner.native';
import { NativeExternalNavigation } from './external-navigation.native';
import { NativeKeyValueStore } from './key-value-store.native';
import { IS_NATIVE_PLATFORM } from './native-device';
import { NativeOpenUrlHook } from './open-url-hook.native';
import { NativePositionWatch } from './position-watch.native';
import { NativePushService } from './push-service.native';
import { NativeSplashScreen } from './splash-screen.native';
import { NativeStatusBar } from './status-bar.native';

type Class = abstract new (...args: never[]) => unknown;

/** Each port with its implementation in the phone's shell and in a browser. */
const PORTS: [Class, Class, Class][] = [
  [StatusBar, NativeStatusBar, BrowserStatusBar],
  [SplashScreen, NativeSplashScreen, BrowserSplashScreen],
  [KeyValueStore, NativeKeyValueStore, BrowserKeyValueStore],
  [PositionWatch, NativePositionWatch, BrowserPositionWatch],
  [BleScanner, NativeBleScanner, BrowserBleScanner],
  [ApplePay, NativeApplePay, BrowserApplePay],
  [PushService, NativePushService, BrowserPushService],
  [OpenUrlHook, NativeOpenUrlHook, BrowserOpenUrlHook],
  [ExternalNavigation, NativeExternalNavigation, BrowserExternalNavigation],
  // No maintained plug-in gives Google Pay's payment data: the browser's answer stays on a phone.
  [GooglePay, BrowserGooglePay, BrowserGooglePay],
  // Card tokens come from the card-payment service over HTTPS on both.
  [CardTokenizer, HttpCardTokenizer, HttpCardTokenizer],
];

async function startWith(native: boolean): Promise<void> {
  TestBed.configureTestingModule({
    providers: [productionDeviceProviders, { provide: IS_NATIVE_PLATFORM, useValue: native }],
  });
  await TestBed.inject(ApplicationInitStatus).donePromise;
}

describe('the device ports of the production build', () => {
  it('are the native adapters in the phone shell', async () => {
    await startWith(true);
    for (const [port, native] of PORTS) {
      expect(TestBed.inject(port), port.name).toBeInstanceOf(native);
    }
  });

  it('are the browser implementations elsewhere', async () => {
    await startWith(false);
    for (const [port, , browser] of PORTS) {
      expect(TestBed.inject(port), port.name).toBeInstanceOf(browser);
    }
  });

  it('tell the shell from a browser by the Capacitor object that the shell puts on the page', () => {
    const page = globalThis as { Capacitor?: object };
    const cases: [object | undefined, boolean][] = [
      [undefined, false],
      [{ isNativePlatform: () => false }, false],
      [{ isNativePlatform: () => true }, true],
    ];
    try {
      for (const [capacitor, native] of cases) {
        TestBed.resetTestingModule();
        page.Capacitor = capacitor;
        expect(TestBed.inject(IS_NATIVE_PLATFORM)).toBe(native);
      }
    } finally {
      delete page.Capacitor;
    }
  });
});
