import {
  AbstractType,
  EnvironmentInjector,
  Injectable,
  Provider,
  Type,
  createEnvironmentInjector,
  inject,
} from '@angular/core';
import { CookieBackup } from '../cookie-backup';
import { KeyValueStore } from '../key-value-store';
import { IS_NATIVE_PLATFORM } from '../shell-phone';

/** The injector of the native adapters, once they are loaded; none in a browser. */
@Injectable()
export class NativeDevice {
  injector: EnvironmentInjector | null = null;
  /** Settles once the native adapters are loaded, or at once in a browser. */
  loaded: Promise<void> = Promise.resolve();
}

/** At start, on a phone only: loads the native adapters, which a browser's first load never carries. */
export function loadNativeDevice(): Promise<void> | void {
  if (!inject(IS_NATIVE_PLATFORM)) {
    return undefined;
  }
  const device = inject(NativeDevice);
  const parent = inject(EnvironmentInjector);
  device.loaded = import('./native.providers').then(({ nativeProviders }) => {
    device.injector = createEnvironmentInjector(nativeProviders, parent);
  });
  return device.loaded;
}

/**
 * Inside the shell, the native key-value store backs up the web view's cookies; in a browser there is none. Asked
 * by an initializer that comes after `loadNativeDevice`, it answers once the native adapters are loaded.
 */
@Injectable()
export class ShellCookieBackup extends CookieBackup {
  private readonly device = inject(NativeDevice);

  async store(): Promise<KeyValueStore | null> {
    await this.device.loaded;
    return this.device.injector?.get(KeyValueStore, null, { self: true }) ?? null;
  }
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
