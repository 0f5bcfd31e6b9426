import { EnvironmentProviders } from '@angular/core';

// The production build has no test hooks. The local run and the tests replace this file by the simulation's.
export const testHooksProviders: EnvironmentProviders[] = [];
