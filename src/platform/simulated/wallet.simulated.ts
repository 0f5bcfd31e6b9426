/*
 * Stands in for the Apple Pay and Google Pay sheets, so that a test decides how each payment
 * request ends. Both services put their requests into one queue on `SimulatedWalletSheet` and hand
 * back a promise that stays pending until the test answers or refuses through `control`. The
 * remaining `control` fields either set what the services report or record what the app did.
 */
import { Injectable } from '@angular/core';

import { ApplePay, ApplePayOrder, ApplePayResponse } from '../apple-pay';
import { GooglePay } from '../google-pay';
import { PendingAnswers } from './pending-answers';

export type WalletRequest =
  { wallet: 'apple-pay'; order: ApplePayOrder } | { wallet: 'google-pay'; amount: string; currency: string };

/** The wallet sheet that tests answer with a card-payment token or refuse; shared by both wallets. */
@Injectable()
export class SimulatedWalletSheet {
  readonly requests = new PendingAnswers<WalletRequest, string>();

  readonly control = {
    /** The wallet requests still waiting for an answer, oldest first. */
    open: (): WalletRequest[] => this.requests.open,
    // Settles the oldest request, whichever wallet made it: with an Apple Pay request followed by
    // a Google Pay one, the first answer goes to Apple Pay. Throws when nothing is waiting.
    answer: (token: string): void => this.requests.answer(token),
    refuse: (message: string): void => this.requests.refuse(new Error(message)),
    canMakePayments: true,
    /** The statuses that completed Apple Pay transactions, in order. */
    completions: [] as string[],
    googlePayKey: null as string | null,
    googlePayReady: false,
  };
}

@Injectable()
export class SimulatedApplePay extends ApplePay {
  constructor(private readonly sheet: SimulatedWalletSheet) {
    super();
  }

  async canMakePayments(): Promise<string> {
    if (!this.sheet.control.canMakePayments) {
      throw new Error('This device cannot make payments');
    }
    return 'This device can make payments';
  }

  async makePaymentRequest(order: ApplePayOrder): Promise<ApplePayResponse> {
    // The queue yields a bare token, which is wrapped here in the response shape; a refusal
    // rejects this same promise.
    return { stripeToken: await this.sheet.requests.ask({ wallet: 'apple-pay', order }) };
  }

  async completeLastTransaction(status: string): Promise<string> {
    this.sheet.control.completions.push(status);
    return status;
  }
}

@Injectable()
export class SimulatedGooglePay extends GooglePay {
  constructor(private readonly sheet: SimulatedWalletSheet) {
    super();
  }

  setKey(publishableKey: string): void {
    this.sheet.control.googlePayKey = publishableKey;
  }

  async init(): Promise<void> {
    // `setKey` has to come before `init`; a null or empty key rejects and leaves `googlePayReady`
    // as it was.
    if (!this.sheet.control.googlePayKey) {
      throw new Error('Google Pay needs a publishable key first');
    }
    this.sheet.control.googlePayReady = true;
  }

  createToken(amount: string, currency: string): Promise<string> {
    return this.sheet.requests.ask({ wallet: 'google-pay', amount, currency });
  }
}
