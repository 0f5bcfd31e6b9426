/*
 * Guards the wiring of the device ports: which class stands behind a port in the phone shell, in a
 * browser and in the simulated run. The `PORTS` table is the expectation. One test compares its
 * port names with the provider lists, another starts an injector with a list and checks the
 * instances against a table column, and the last checks how the shell is recognised. A new port or
 * a changed implementation therefore needs its row here as well as its provider.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ApplePay, BrowserApplePay } from '../apple-pay';
import { BleScanner, BrowserBleScanner } from '../ble-scanner';
import { BrowserCardScanner, CardScanner } from '../card-scanner';
import { CardTokenizer, HttpCardTokenizer } from '../card-tokenizer';
import { BrowserCookieBackup, CookieBackup } from '../cookie-backup';
import { deviceProviders as simulatedDeviceProviders } from '../device.providers.simulated';
import { productionDeviceProviders } from '../production.providers';
import { BrowserExternalNavigation, ExternalNavigation } from '../external-navigation';
import { BrowserFileUploader, FileUploader } from '../file-uploader';
import { BrowserGooglePay, GooglePay } from '../google-pay';
import { BrowserKeyValueStore, KeyValueStore } from '../key-value-store';
import { BrowserMapsLoader, MapsLoader } from '../maps-loader';
import { BrowserOpenUrlHook, OpenUrlHook } from '../open-url-hook';
import { BrowserPlatformInfo, PlatformInfo } from '../platform-info';
import { BrowserPositionWatch, PositionWatch } from '../position-watch';
import { BrowserPushService, PushService } from '../push-service';
import { IS_NATIVE_PLATFORM } from '../shell-phone';
import { BrowserSplashScreen, SplashScreen } from '../splash-screen';
import { BrowserStatusBar, StatusBar } from '../status-bar';
import { SimulatedBleScanner } from '../simulated/ble-scanner.simulated';
import { SimulatedCardScanner } from '../simulated/card-scanner.simulated';
import { SimulatedExternalNavigation } from '../simulated/external-navigation.simulated';
import { SimulatedMapsLoader } from '../simulated/maps.simulated';
import { SimulatedPlatformInfo, SimulatedSplashScreen, SimulatedStatusBar } from '../simulated/platform.simulated';
import { SimulatedPositionWatch } from '../simulated/position-watch.simulated';
import { SimulatedPushService } from '../simulated/push-service.simulated';
import { SimulatedApplePay, SimulatedGooglePay } from '../simulated/wallet.simulated';
import { NativeApplePay } from './apple-pay.native';
import { NativeBleScanner } from './ble-scanner.native';
import { NativeExternalNavigation } from './external-navigation.native';
import { NativeKeyValueStore } from './key-value-store.native';
import { ShellCookieBackup } from './native-device';
import { nativeProviders } from './native.providers';
import { NativeOpenUrlHook } from './open-url-hook.native';
import { NativePositionWatch } from './position-watch.native';
import { NativePushService } from './push-service.native';
import { NativeSplashScreen } from './splash-screen.native';
import { NativeStatusBar } from './status-bar.native';

/**
 * `abstract new` admits the abstract port classes as well as concrete ones, and `never[]` accepts
 * a constructor whatever its parameters are.
 */
type Class = abstract new (...args: never[]) => unknown;
type Providers = readonly unknown[];

/**
 * Every device port with its implementation from each provider list: the production list in the phone's shell and
 * in a browser, and the simulated list of the local run and the tests. The native list (`native.providers.ts`)
 * provides exactly the ports whose shell implementation differs from the browser's.
 */
const PORTS: [port: Class, shell: Class, browser: Class, simulated: Class][] = [
  [PlatformInfo, BrowserPlatformInfo, BrowserPlatformInfo, SimulatedPlatformInfo],
  [StatusBar, NativeStatusBar, BrowserStatusBar, SimulatedStatusBar],
  [SplashScreen, NativeSplashScreen, BrowserSplashScreen, SimulatedSplashScreen],
  [KeyValueStore, NativeKeyValueStore, BrowserKeyValueStore, BrowserKeyValueStore],
  [PositionWatch, NativePositionWatch, BrowserPositionWatch, SimulatedPositionWatch],
  [BleScanner, NativeBleScanner, BrowserBleScanner, SimulatedBleScanner],
  [ApplePay, NativeApplePay, BrowserApplePay, SimulatedApplePay],
  [PushService, NativePushService, BrowserPushService, SimulatedPushService],
  [OpenUrlHook, NativeOpenUrlHook, BrowserOpenUrlHook, BrowserOpenUrlHook],
  [ExternalNavigation, NativeExternalNavigation, BrowserExternalNavigation, SimulatedExternalNavigation],
  // No maintained plug-in gives Google Pay's payment data: the browser's answer stays on a phone.
  [GooglePay, BrowserGooglePay, BrowserGooglePay, SimulatedGooglePay],
  // Card tokens come from the card-payment service over HTTPS everywhere, the local server's stand-in in the tests.
  [CardTokenizer, HttpCardTokenizer, HttpCardTokenizer, HttpCardTokenizer],
  // No maintained plug-in scans cards.
  [CardScanner, BrowserCardScanner, BrowserCardScanner, SimulatedCardScanner],
  [FileUploader, BrowserFileUploader, BrowserFileUploader, BrowserFileUploader],
  [MapsLoader, BrowserMapsLoader, BrowserMapsLoader, SimulatedMapsLoader],
  // The production build asks the shell for its key-value store, which a browser lacks.
  [CookieBackup, ShellCookieBackup, ShellCookieBackup, BrowserCookieBackup],
];

/** The classes that `providers` provides under a token of their own (`provide`), sorted by name. */
function portsOf(providers: Providers): string[] {
  // Provider lists may nest to any depth, hence the full flattening. Entries whose token is not a
  // class, such as an InjectionToken, drop out at the filter. Duplicates stay, so a port provided
  // twice makes the comparison with the table fail.
  return (providers.flat(Infinity) as { provide?: unknown }[])
    .map((provider) => provider?.provide)
    .filter((token): token is Class => typeof token === 'function')
    .map((token) => token.name)
    .sort();
}

/**
 * Sorted in the same way as `portsOf`, so that the order of the table's rows does not matter.
 */
const names = (ports: Class[]) => ports.map((port) => port.name).sort();

/**
 * Builds the injector for one provider list and waits until the application's initialisers have
 * finished, so that checks do not run against a half-started app.
 */
async function startWith(providers: Providers, native = false): Promise<void> {
  // The platform flag comes after the spread because the last provider of a token wins; a list
  // that provided the flag itself could not override the test's choice.
  TestBed.configureTestingModule({ providers: [...providers, { provide: IS_NATIVE_PLATFORM, useValue: native }] });
  await TestBed.inject(ApplicationInitStatus).donePromise;
}

describe('the device ports', () => {
  // The window outlives TestBed's module, so a `veltoDevice` left on it would carry over into the
  // next test.
  afterEach(() => delete (window as { veltoDevice?: unknown }).veltoDevice);

  it('are each provided by every list, the native one holding those with a native adapter', () => {
    const ports = names(PORTS.map(([port]) => port));
    expect(portsOf(productionDeviceProviders)).toEqual(ports);
    expect(portsOf(simulatedDeviceProviders)).toEqual(ports);
    // A port belongs to the native list when its shell and browser columns differ. StatusBar does,
    // with NativeStatusBar against BrowserStatusBar; PlatformInfo has the same class in both and
    // stays out. CookieBackup also stays out, since ShellCookieBackup serves both columns.
    expect(portsOf(nativeProviders)).toEqual(
      names(PORTS.filter(([, shell, browser]) => shell !== browser).map(([port]) => port)),
    );
  });

  // The number in a case is an index into a `PORTS` row, where 0 is the port itself: 1 is the
  // shell, 2 the browser and 3 the simulated list. The production list appears twice, with the
  // native flag alone telling the two runs apart.
  it.each([
    ['the production build in the phone shell', productionDeviceProviders, true, 1, NativeKeyValueStore],
    ['the production build in a browser', productionDeviceProviders, false, 2, null],
    ['the local run and the tests', simulatedDeviceProviders, false, 3, null],
  ] as const)('of %s are their table column', async (_case, providers, native, column, cookieBackup) => {
    await startWith(providers, native);
    for (const row of PORTS) {
      // The second argument of `expect` is the message shown on failure; it names the port whose
      // implementation is wrong.
      expect(TestBed.inject(row[0]), row[0].name).toBeInstanceOf(row[column]);
    }
    // The web view's cookies are backed up in the native key-value store, and only there.
    const backup = await TestBed.inject(CookieBackup).store();
    // The class check above cannot tell the two production runs apart here, as both get
    // ShellCookieBackup. Its answer can: a NativeKeyValueStore in the shell, null in a browser.
    if (cookieBackup) {
      expect(backup).toBeInstanceOf(cookieBackup);
    } else {
      expect(backup).toBeNull();
    }
  });

  it('tell the shell from a browser by the Capacitor object that the shell puts on the page', () => {
    const page = globalThis as { Capacitor?: object };
    // Covers a page without the object, one whose object denies being native, and one that affirms
    // it. The middle case shows that the object's mere presence must not count as a shell.
    const cases: [object | undefined, boolean][] = [
      [undefined, false],
      [{ isNativePlatform: () => false }, false],
      [{ isNativePlatform: () => true, getPlatform: () => 'android' }, true],
    ];
    try {
      for (const [capacitor, native] of cases) {
        // A fresh injector makes the token's value be worked out again; otherwise the answer of
        // the previous case would be reused.
        TestBed.resetTestingModule();
        // Must be set before the token is injected on the next line, since that is when the page
        // is looked at.
        page.Capacitor = capacitor;
        expect(TestBed.inject(IS_NATIVE_PLATFORM)).toBe(native);
      }
    } finally {
      // Runs even when an expectation fails, so that a faked shell does not stay on the global
      // object for later tests.
      delete page.Capacitor;
    }
  });
});
