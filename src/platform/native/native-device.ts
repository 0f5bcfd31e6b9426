import {
  AbstractType,
  EnvironmentInjector,
  Injectable,
  Provider,
  Type,
  createEnvironmentInjector,
  inject,
} from '@angular/core';
import { IS_NATIVE_PLATFORM } from '../shell-phone';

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
