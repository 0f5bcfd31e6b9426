/*
 * Sets the contract for paying through Apple Pay, from asking whether payments are possible,
 * through the request that yields a token, to completing the transaction. The browser version
 * supports none of it.
 */
import { Injectable } from '@angular/core';

import { unsupported } from './unsupported';

export interface ApplePayOrder {
  items: { label: string; amount: number }[];
  currencyCode: string;
  countryCode: string;
  billingAddressRequirement: string;
  shippingAddressRequirement: string;
}

export interface ApplePayResponse {
  /** The card-payment service's token for the payment. */
  stripeToken: string;
}

/** The Apple Pay sheet, bridged to the card-payment service. */
export abstract class ApplePay {
  abstract canMakePayments(): Promise<string>;

  abstract makePaymentRequest(order: ApplePayOrder): Promise<ApplePayResponse>;

  abstract completeLastTransaction(status: string): Promise<string>;
}

@Injectable()
export class BrowserApplePay extends ApplePay {
  /**
   * Being `async`, these methods turn the throw into a rejected promise; even this question
   * rejects and does not answer "no".
   */
  async canMakePayments(): Promise<string> {
    throw unsupported('Apple Pay');
  }

  async makePaymentRequest(_order: ApplePayOrder): Promise<ApplePayResponse> {
    throw unsupported('Apple Pay');
  }

  async completeLastTransaction(_status: string): Promise<string> {
    throw unsupported('Apple Pay');
  }
}
