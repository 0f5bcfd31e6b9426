import { Injectable } from '@angular/core';

import { APPLE_PAY_CANCELLED, ApplePay, ApplePayOrder, ApplePayResponse } from '../apple-pay';
import { GooglePay } from '../google-pay';
import { PendingAnswers } from './pending-answers';

export type WalletRequest =
  { wallet: 'apple-pay'; order: ApplePayOrder } | { wallet: 'google-pay'; amount: string; currency: string };

/** The wallet sheet that tests answer with a card-payment token or refuse; shared by both wallets. */
@Injectable()
export class SimulatedWalletSheet {
  readonly requests = new PendingAnswers<WalletRequest, string>();

  readonly control = {
    /**
     * The sheets still waiting for an answer, oldest first: also an Apple Pay sheet that the app has given up on
     * (the user tapped a payment again, so it was gone), whose answer then comes late and is refused.
     */
    open: (): WalletRequest[] => this.requests.open,
    /** Answers the sheet at `sheet` of `open()`, the oldest by default. */
    answer: (token: string, sheet = 0): void => this.requests.answer(token, sheet),
    refuse: (message: string, sheet = 0): void => this.requests.refuse(new Error(message), sheet),
    canMakePayments: true,
    /** The statuses that completed Apple Pay transactions, in order. */
    completions: [] as string[],
    googlePayKey: null as string | null,
    googlePayReady: false,
  };
}

/** Apple Pay's sheet as the iPhone's plug-in shows it: it reports no cancel. */
@Injectable()
export class SimulatedApplePay extends ApplePay {
  /** The Apple Pay sheets that have not answered and that the app has not given up on. */
  private unanswered = 0;

  constructor(private readonly sheet: SimulatedWalletSheet) {
    super();
  }

  get awaitingSheet(): boolean {
    return this.unanswered > 0;
  }

  async canMakePayments(): Promise<string> {
    if (!this.sheet.control.canMakePayments) {
      throw new Error('This device cannot make payments');
    }
    return 'This device can make payments';
  }

  /** A sheet given up on (`sheetGone`) fails as cancelled; its late authorisation is refused, as the native one is. */
  async makePaymentRequest(order: ApplePayOrder, sheetGone?: AbortSignal): Promise<ApplePayResponse> {
    const answer = this.sheet.requests.ask({ wallet: 'apple-pay', order });
    const gone = new Promise<never>((_resolve, reject) =>
      sheetGone?.addEventListener('abort', () => reject(new Error(APPLE_PAY_CANCELLED)), { once: true }),
    );
    this.unanswered += 1;
    try {
      return { stripeToken: await Promise.race([answer, gone]) };
    } catch (failure) {
      if (sheetGone?.aborted) {
        answer.then(() => this.sheet.control.completions.push('failure')).catch(() => undefined);
      }
      throw failure;
    } finally {
      this.unanswered -= 1;
    }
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
