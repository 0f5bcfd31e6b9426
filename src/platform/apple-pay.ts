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

/** The failure of a payment whose sheet was cancelled, or is known to be gone. */
export const APPLE_PAY_CANCELLED = 'Apple Pay was cancelled';

/** The Apple Pay sheet, bridged to the card-payment service. */
export abstract class ApplePay {
  abstract canMakePayments(): Promise<string>;

  /**
   * Opens the sheet for `order`; the card-payment token once the user has authorised the payment. The sheet covers
   * the app, and the iPhone's plug-in reports no cancel of it: once `sheetGone` is aborted, the app knows that a
   * sheet without an answer is gone, and the request fails as cancelled; a later authorisation of it is refused.
   */
  abstract makePaymentRequest(order: ApplePayOrder, sheetGone?: AbortSignal): Promise<ApplePayResponse>;

  /** Whether a sheet is shown that has not answered yet: neither authorised nor refused. */
  abstract readonly awaitingSheet: boolean;

  abstract completeLastTransaction(status: string): Promise<string>;
}

@Injectable()
export class BrowserApplePay extends ApplePay {
  readonly awaitingSheet = false;

  /**
   * Being `async`, these methods turn the throw into a rejected promise; even this question
   * rejects and does not answer "no".
   */
  async canMakePayments(): Promise<string> {
    throw unsupported('Apple Pay');
  }

  async makePaymentRequest(_order: ApplePayOrder, _sheetGone?: AbortSignal): Promise<ApplePayResponse> {
    throw unsupported('Apple Pay');
  }

  async completeLastTransaction(_status: string): Promise<string> {
    throw unsupported('Apple Pay');
  }
}
