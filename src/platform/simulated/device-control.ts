import { inject } from '@angular/core';

import { SimulatedBleScanner } from './ble-scanner.simulated';
import { SimulatedCardScanner } from './card-scanner.simulated';
import { SimulatedExternalNavigation } from './external-navigation.simulated';
import { SimulatedMapsLoader } from './maps.simulated';
import { SimulatedPhone } from './platform.simulated';
import { SimulatedPositionWatch } from './position-watch.simulated';
import { SimulatedPushService } from './push-service.simulated';
import { SimulatedWalletSheet } from './wallet.simulated';

/** The control object of the simulated device. */
export interface DeviceControl {
  /** The phone's kind, its status bar and its splash screen. */
  phone: SimulatedPhone['control'];
  position: SimulatedPositionWatch['control'];
  ble: SimulatedBleScanner['control'];
  /** The Apple Pay and Google Pay sheets. */
  wallet: SimulatedWalletSheet['control'];
  scanner: SimulatedCardScanner['control'];
  push: SimulatedPushService['control'];
  maps: SimulatedMapsLoader['control'];
  /** The outside addresses that the app left for. */
  outside: SimulatedExternalNavigation['control'];
  /** Opens the app with a URL, as the platform does for the app's scheme. */
  openUrl: (url: string) => void;
}

declare global {
  interface Window {
    veltoDevice?: DeviceControl;
  }
}

export function installDeviceControl(): void {
  window.veltoDevice = {
    phone: inject(SimulatedPhone).control,
    position: inject(SimulatedPositionWatch).control,
    ble: inject(SimulatedBleScanner).control,
    wallet: inject(SimulatedWalletSheet).control,
    scanner: inject(SimulatedCardScanner).control,
    push: inject(SimulatedPushService).control,
    maps: inject(SimulatedMapsLoader).control,
    outside: inject(SimulatedExternalNavigation).control,
    openUrl: (url) => {
      if (!window.handleOpenURL) {
        throw new Error('The app has not installed its open-URL handler');
      }
      window.handleOpenURL(url);
    },
  };
}
