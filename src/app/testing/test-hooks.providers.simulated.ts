import { EnvironmentProviders, provideAppInitializer } from '@angular/core';

import { installAppHooks } from './app-hooks';

/** The app's entry points for the local run and the browser tests, as `window.veltoApp`. */
export const testHooksProviders: EnvironmentProviders[] = [provideAppInitializer(installAppHooks)];
