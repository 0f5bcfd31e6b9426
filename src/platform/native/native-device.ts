import {
  AbstractType,
  EnvironmentInjector,
  Injectable,
  InjectionToken,
  Provider,
  Type,
  createEnvironmentInjector,
  inject,
} from '@angular/core';
import type { CapacitorGlobal } from '@capacitor/core';

/**
 * Whether the app runs in the native shell of a phone: `Capacitor.isNativePlatform()` of the `Capacitor` object
 * that the shell puts on the page before the app's scripts run, so a browser's first load carries no Capacitor code.
 */
export const IS_NATIVE_PLATFORM = new InjectionToken<boolean>('IS_NATIVE_PLATFORM', {
  providedIn: 'root',
  factory: () => (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor?.isNativePlatform() ?? false,
});

/** The injector of the native adapters, once they are loaded; none in a browser. */
@Injectable()
export class NativeDevice {
  injector: EnvironmentInjector | null = null;
}

/** At start, on a phone only: loads the native adapters, which a browser's first load never carries. */
export function loadNativeDevice(): Promise<void> | void {
  if (!inject(IS_NATIVE_PLATFORM)) {
    return undefined;
  }
  const device = inject(NativeDevice);
  const parent = inject(EnvironmentInjector);
  return import('./native.providers').then(({ nativeProviders }) => {
    device.injector = createEnvironmentInjector(nativeProviders, parent);
  });
}

/** Provides `port` by its native adapter once those are loaded, and by `browser` otherwise. */
export function nativeOrBrowser<T>(port: AbstractType<T>, browser: Type<T>): Provider[] {
  return [
    browser,
    {
      provide: port,
      useFactory: () => inject(NativeDevice).injector?.get(port, null, { self: true }) ?? inject(browser),
    },
  ];
}
