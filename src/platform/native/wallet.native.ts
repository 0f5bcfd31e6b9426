import { Injectable, inject } from '@angular/core';

import { ApplePay, ApplePayOrder, ApplePayResponse } from '../apple-pay';
import { GooglePay } from '../google-pay';
import { STRIPE_PLUGIN, pluginCall } from './plugins';

/**
 * The card-payment plug-in pays wallet sheets through payment intents and hands back no token, while the app's
 * payment road turns a token into a payment source: the payments themselves are not available.
 */
function noWalletToken(wallet: string): Error {
  return new Error(`${wallet} payments are not available in this app: the payment plug-in gives no card token`);
}

/** Tells whether the phone can pay with Apple Pay; the sheet itself is not available (see above). */
@Injectable()
export class NativeApplePay extends ApplePay {
  private readonly stripe = inject(STRIPE_PLUGIN);

  async canMakePayments(): Promise<string> {
    await pluginCall(() => this.stripe.isApplePayAvailable());
    return 'This device can make payments';
  }

  async makePaymentRequest(_order: ApplePayOrder): Promise<ApplePayResponse> {
    throw noWalletToken('Apple Pay');
  }

  async completeLastTransaction(_status: string): Promise<string> {
    throw noWalletToken('Apple Pay');
  }
}

/** Readies the plug-in and tells whether Google Pay can be used; tokens are not available (see above). */
@Injectable()
export class NativeGooglePay extends GooglePay {
  private readonly stripe = inject(STRIPE_PLUGIN);
  private publishableKey = '';

  setKey(publishableKey: string): void {
    this.publishableKey = publishableKey;
  }

  async init(): Promise<void> {
    if (!this.publishableKey) {
      throw new Error('Google Pay needs a publishable key first');
    }
    await pluginCall(async () => {
      await this.stripe.initialize({ publishableKey: this.publishableKey });
      await this.stripe.isGooglePayAvailable();
    });
  }

  async createToken(_amount: string, _currency: string): Promise<string> {
    throw noWalletToken('Google Pay');
  }
}
