import { Injectable, InjectionToken, inject } from '@angular/core';
import type { PaymentRequest } from '@jackobo/capacitor-apple-pay';

import { environment } from '../../environments/environment';
import { APPLE_PAY_CANCELLED, ApplePay, ApplePayOrder, ApplePayResponse } from '../apple-pay';
import { CARD_SERVICE_PUBLISHABLE_KEY, CardServiceTokens } from '../card-service';
import { unsupported } from '../unsupported';
import { APPLE_PAY_PLUGIN, failureOf, pluginCall } from './plugins';

/** The deployment settings of Apple Pay: the merchant identifier and the card-payment publishable key. */
export const APPLE_PAY_SETTINGS = new InjectionToken<{ merchantId: string; publishableKey: string }>(
  'APPLE_PAY_SETTINGS',
  {
    providedIn: 'root',
    factory: () => ({
      merchantId: environment.applePayMerchantId,
      publishableKey: inject(CARD_SERVICE_PUBLISHABLE_KEY),
    }),
  },
);

/** The payment token of an authorised PassKit payment, as the plug-in hands it over. */
export interface ApplePayPaymentToken {
  paymentData: unknown;
  paymentMethod?: { displayName?: string | null; network?: string | null };
  transactionIdentifier?: string | null;
}

const NETWORKS: PaymentRequest['supportedNetworks'] = ['visa', 'masterCard', 'amex'];

/** The card-payment service's form fields for an Apple Pay payment token; the optional ones where the token has them. */
export function applePayTokenFields(token: ApplePayPaymentToken): Record<string, string> {
  const { paymentData, paymentMethod, transactionIdentifier } = token;
  const optional: [string, string | null | undefined][] = [
    ['pk_token_instrument_name', paymentMethod?.displayName],
    ['pk_token_payment_network', paymentMethod?.network],
    ['pk_token_transaction_id', transactionIdentifier],
  ];
  return {
    pk_token: typeof paymentData === 'string' ? paymentData : JSON.stringify(paymentData),
    ...Object.fromEntries(optional.filter((field): field is [string, string] => !!field[1])),
  };
}

/** The payment token of the plug-in's payment record. */
function tokenOf(payment: unknown): ApplePayPaymentToken {
  const token = (payment as { token?: ApplePayPaymentToken } | null)?.token;
  if (!token || token.paymentData === undefined || token.paymentData === null) {
    throw new Error('Apple Pay gave no payment token');
  }
  return token;
}

interface Waiting {
  resolve: (payment: unknown) => void;
  reject: (failure: Error) => void;
}

/**
 * Apple Pay over PassKit's payment sheet: the payment token that the user authorised becomes a card-payment token at
 * the card-payment service's token endpoint; the sheet then waits until `completeLastTransaction` ends it. The
 * plug-in's iOS code reports no cancel of the sheet (its `cancel` event comes from its web code only): a sheet without
 * an answer waits until the app learns that it is gone (`sheetGone`).
 */
@Injectable()
export class NativeApplePay extends ApplePay {
  private readonly plugin = inject(APPLE_PAY_PLUGIN);
  private readonly tokens = inject(CardServiceTokens);
  private readonly settings = inject(APPLE_PAY_SETTINGS);
  private listening?: Promise<unknown>;
  private waiting: Waiting | null = null;

  get awaitingSheet(): boolean {
    return this.waiting !== null;
  }

  /** Only where the phone can pay and the app holds what a payment needs (merchant identifier, publishable key). */
  async canMakePayments(): Promise<string> {
    if (!this.settings.merchantId || !this.settings.publishableKey) {
      throw new Error('Apple Pay is not set up in this app');
    }
    const { canMakePayments } = await pluginCall(() => this.plugin.canMakePayments());
    if (!canMakePayments) {
      throw unsupported('Apple Pay');
    }
    return 'This device can make payments';
  }

  async makePaymentRequest(order: ApplePayOrder, sheetGone?: AbortSignal): Promise<ApplePayResponse> {
    const payment = await this.authorisedPayment(order, sheetGone);
    try {
      const { id } = await this.tokens.create(applePayTokenFields(tokenOf(payment)), this.settings.publishableKey);
      return { stripeToken: id };
    } catch (failure) {
      // Nobody completes a sheet whose payment gave no token: it ends here, as failed.
      await this.plugin.paymentAuthorizationFail().catch(() => undefined);
      throw failure;
    }
  }

  async completeLastTransaction(status: string): Promise<string> {
    await pluginCall(() =>
      status === 'success' ? this.plugin.paymentAuthorizationSuccess() : this.plugin.paymentAuthorizationFail(),
    );
    return status;
  }

  /** Opens the sheet for `order`; the payment once the user has authorised it. */
  private async authorisedPayment(order: ApplePayOrder, sheetGone?: AbortSignal): Promise<unknown> {
    if (this.waiting) {
      throw new Error('The Apple Pay sheet is already open');
    }
    let waiting!: Waiting;
    const answer = new Promise<unknown>((resolve, reject) => (waiting = { resolve, reject }));
    this.waiting = waiting;
    const gone = () => this.settle(new Error(APPLE_PAY_CANCELLED), waiting);
    sheetGone?.addEventListener('abort', gone, { once: true });
    this.listen().then(
      () => {
        // A sheet known gone while the listeners were added is never shown.
        if (this.waiting === waiting) {
          this.plugin.startPayment(this.requestFor(order)).catch((reason) => this.settle(failureOf(reason), waiting));
        }
      },
      (failure: Error) => this.settle(failure, waiting),
    );
    try {
      return await answer;
    } finally {
      sheetGone?.removeEventListener('abort', gone);
    }
  }

  /** Listens once for the sheet's answers; an authorisation that nobody waits for any more is refused. */
  private listen(): Promise<unknown> {
    this.listening ??= Promise.all([
      this.plugin.addListener('authorizePayment', ({ payment }) => {
        const waiting = this.waiting;
        if (waiting) {
          this.waiting = null;
          waiting.resolve(payment);
        } else {
          this.plugin.paymentAuthorizationFail().catch(() => undefined);
        }
      }),
      this.plugin.addListener('cancel', () => this.settle(new Error(APPLE_PAY_CANCELLED))),
    ]).catch((reason) => {
      this.listening = undefined;
      throw failureOf(reason);
    });
    return this.listening;
  }

  /** Fails the request that waits for the sheet, only if it is `waiting` (by default, whichever waits). */
  private settle(failure: Error, waiting = this.waiting): void {
    if (waiting && waiting === this.waiting) {
      this.waiting = null;
      waiting.reject(failure);
    }
  }

  private requestFor(order: ApplePayOrder): PaymentRequest {
    const amount = order.items.reduce((sum, item) => sum + item.amount, 0);
    return {
      merchantId: this.settings.merchantId,
      countryCode: order.countryCode,
      currencyCode: order.currencyCode,
      supportedNetworks: NETWORKS,
      merchantCapabilities: ['supports3DS'],
      total: { label: order.items.map((item) => item.label).join(', '), amount: amount.toFixed(2) },
    };
  }
}
