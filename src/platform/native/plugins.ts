import { InjectionToken } from '@angular/core';
import type { AppPlugin } from '@capacitor/app';
import type { BrowserPlugin } from '@capacitor/browser';
import type { GeolocationPlugin } from '@capacitor/geolocation';
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import type { StatusBarPlugin } from '@capacitor/status-bar';
import type { BleClientInterface } from '@capacitor-community/bluetooth-le';
import type { CapacitorApplePayPlugin } from '@jackobo/capacitor-apple-pay';

import { debugLog } from '../../api/debug-log';

/** The Capacitor plug-in objects that the native adapters call; tests hand in fakes. */
export const APP_PLUGIN = new InjectionToken<AppPlugin>('APP_PLUGIN');
export const BROWSER_PLUGIN = new InjectionToken<BrowserPlugin>('BROWSER_PLUGIN');
export const GEOLOCATION_PLUGIN = new InjectionToken<GeolocationPlugin>('GEOLOCATION_PLUGIN');
export const PREFERENCES_PLUGIN = new InjectionToken<PreferencesPlugin>('PREFERENCES_PLUGIN');
export const PUSH_PLUGIN = new InjectionToken<PushNotificationsPlugin>('PUSH_PLUGIN');
export const SPLASH_SCREEN_PLUGIN = new InjectionToken<SplashScreenPlugin>('SPLASH_SCREEN_PLUGIN');
export const STATUS_BAR_PLUGIN = new InjectionToken<StatusBarPlugin>('STATUS_BAR_PLUGIN');
export const BLE_CLIENT = new InjectionToken<BleClientInterface>('BLE_CLIENT');
export const APPLE_PAY_PLUGIN = new InjectionToken<CapacitorApplePayPlugin>('APPLE_PAY_PLUGIN');

/** A plug-in's rejection as a plain failure with a message. */
export function failureOf(reason: unknown): Error {
  if (reason instanceof Error) {
    return reason;
  }
  const message = (reason as { message?: unknown } | null)?.message;
  return new Error(typeof message === 'string' ? message : String(reason));
}

/** Calls a plug-in; a rejection, or a throw at the call, becomes a plain failure with a message. */
export async function pluginCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (reason) {
    throw failureOf(reason);
  }
}

/** Writes the failure of a call whose port answers nothing (status bar, splash screen, outside page). */
export function logFailure(action: string): (reason: unknown) => void {
  return (reason) => debugLog('error', action, failureOf(reason).message);
}
