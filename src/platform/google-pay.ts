import { Injectable } from '@angular/core';

import { unsupported } from './unsupported';

/** Google Pay, bridged to the card-payment service. */
export abstract class GooglePay {
  abstract setKey(publishableKey: string): void;

  abstract init(): Promise<void>;

  /** The card-payment service's token for a payment of `amount` (a decimal text) in `currency`. */
  abstract createToken(amount: string, currency: string): Promise<string>;
}

@Injectable()
export class BrowserGooglePay extends GooglePay {
  /** There is no bridge to hand the key to; the later calls say so. */
  setKey(_publishableKey: string): void {}

  async init(): Promise<void> {
    throw unsupported('Google Pay');
  }

  async createToken(_amount: string, _currency: string): Promise<string> {
    throw unsupported('Google Pay');
  }
}
