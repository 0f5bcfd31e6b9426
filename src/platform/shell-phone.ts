import { InjectionToken } from '@angular/core';
import type { CapacitorGlobal } from '@capacitor/core';

import type { PhoneKind } from './platform-info';

/** The `Capacitor` object that the shell puts on the page before the app's scripts run; none in a browser. */
const capacitorOnPage = (): CapacitorGlobal | undefined => (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;

/**
 * The kind of phone whose native shell runs the app, null in a browser: `Capacitor.isNativePlatform()` of the
 * object that the shell puts on the page, so a browser's first load carries no Capacitor code.
 */
export function shellPhone(): PhoneKind | null {
  const capacitor = capacitorOnPage();
  if (!capacitor?.isNativePlatform()) {
    return null;
  }
  return capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
}

/** Whether the app runs in the native shell of a phone. */
export const IS_NATIVE_PLATFORM = new InjectionToken<boolean>('IS_NATIVE_PLATFORM', {
  providedIn: 'root',
  factory: () => shellPhone() !== null,
});
