import { Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { Observable, catchError, concatMap, defer, from, map, of, throwError } from 'rxjs';

import { AccountApi, AccountProductApi, CreateSourceResult, LoopBackAuth } from '../../api';
import { SERVER_ERROR } from '../../api/services/core/error.service';
import { ApplePay, ApplePayOrder } from '../../platform/apple-pay';
import { GooglePay } from '../../platform/google-pay';
import { OneAtATime } from './one-at-a-time';
import { Key, hasKey, newRental } from './rental';
import { LoadingService, whileLoading } from './service/loading.service';
import { NotificationService } from './service/notification.service';

/** The word to the user when there is no station to pay for: it is chosen on the map. */
export const NO_STATION = 'Sélectionnez la station sur la carte';
/** The toast of a rental made. */
const PAID = 'success';

const APPLE_PAY_ORDER: ApplePayOrder = {
  items: [{ label: '3 x Basket Items', amount: 20 }],
  currencyCode: 'USD',
  countryCode: 'US',
  billingAddressRequirement: 'none',
  shippingAddressRequirement: 'none',
};
const GOOGLE_PAY_AMOUNT = '1.00';
const GOOGLE_PAY_CURRENCY = 'USD';

/** The promise that `start` makes, as a stream whose end before the promise settles aborts the signal given to it. */
function abortable<T>(start: (signal: AbortSignal) => Promise<T>): Observable<T> {
  return new Observable<T>((subscriber) => {
    const controller = new AbortController();
    start(controller.signal).then(
      (value) => {
        subscriber.next(value);
        subscriber.complete();
      },
      (failure: unknown) => subscriber.error(failure),
    );
    return () => controller.abort();
  });
}

/**
 * The road of a paid rental, for every screen that pays: a token (wallet or card) becomes a payment source of the
 * account, and a source pays for one rental at a station. One payment runs at a time: while one runs, every further
 * request is dropped, except while an Apple Pay sheet has given no answer. That sheet covers the app, so a tap that
 * comes then proves it gone (the iPhone's plug-in reports no cancel): the tap ends that payment as cancelled, without
 * a word, and starts its own. Each payment ends shown: "success" and the map as the new root, or the failure's text.
 */
@Injectable({ providedIn: 'root' })
export class RentalPayment {
  private readonly payments = new OneAtATime(() => this.applePay.awaitingSheet);

  constructor(
    private readonly accountApi: AccountApi,
    private readonly accountProductApi: AccountProductApi,
    private readonly auth: LoopBackAuth,
    private readonly loading: LoadingService,
    private readonly notification: NotificationService,
    private readonly navController: NavController,
    private readonly applePay: ApplePay,
    private readonly googlePay: GooglePay,
  ) {}

  /** Whether a payment holds further taps: screens then open no payment sheet either. */
  get paying(): boolean {
    return this.payments.busy;
  }

  /**
   * Apple Pay: the sheet's token pays for a rental at `stationId`. Once the sheet has answered, its transaction is
   * completed with "success" when the rental exists and with "failure" when anything after it failed.
   */
  payWithApplePay(stationId: Key | null | undefined): void {
    const complete = (status: 'success' | 'failure') =>
      this.applePay.completeLastTransaction(status).catch(() => undefined);
    this.payForStation(stationId, (station) =>
      abortable((sheetGone) => this.applePay.makePaymentRequest(APPLE_PAY_ORDER, sheetGone)).pipe(
        concatMap(({ stripeToken }) =>
          this.rentalPaidBy(this.sourceFor(stripeToken), station).pipe(
            concatMap(() => complete('success')),
            catchError((failure) => from(complete('failure')).pipe(concatMap(() => throwError(() => failure)))),
          ),
        ),
      ),
    );
  }

  /** Google Pay: its token pays for a rental at `stationId`. */
  payWithGooglePay(stationId: Key | null | undefined): void {
    this.payForStation(stationId, (station) =>
      defer(() => this.googlePay.createToken(GOOGLE_PAY_AMOUNT, GOOGLE_PAY_CURRENCY)).pipe(
        concatMap((token) => this.rentalPaidBy(this.sourceFor(token), station)),
      ),
    );
  }

  /** A saved payment source pays for a rental at `stationId`. */
  payWithSource(stationId: Key | null | undefined, sourceId: string | undefined): void {
    this.payForStation(stationId, (station) => this.rentalPaidBy(of(sourceId), station));
  }

  /**
   * A bank card: the token that `tokenize` makes becomes a payment source, which pays for a rental at `stationId`;
   * without a station the card is only saved, and the payment methods open.
   */
  payWithCard(stationId: Key | null | undefined, tokenize: () => Promise<string>): void {
    const source = defer(tokenize).pipe(concatMap((token) => this.sourceFor(token)));
    if (hasKey(stationId)) {
      this.payForStation(stationId, (station) => this.rentalPaidBy(source, station));
    } else {
      this.run(whileLoading(this.loading, source), () => this.navController.navigateForward('moyen'));
    }
  }

  /** Refuses a payment without a station; otherwise runs the payment, whose value is the rental. */
  private payForStation(stationId: Key | null | undefined, payment: (station: Key) => Observable<unknown>): void {
    if (this.paying) {
      return;
    }
    if (!hasKey(stationId)) {
      this.notification.create(NO_STATION);
      return;
    }
    this.run(payment(stationId), () => {
      this.notification.create(PAID);
      this.navController.navigateRoot('home');
    });
  }

  /** Runs one payment at a time: `done` follows its value; a failure shows as a toast. */
  private run(payment: Observable<unknown>, done: () => void): void {
    this.payments.run(payment, { next: done, error: (failure) => this.notification.showFailure(failure) });
  }

  /** The rental at `stationId` paid with the source that `source` yields, under the spinner. */
  private rentalPaidBy(source: Observable<string | undefined>, stationId: Key): Observable<unknown> {
    const rental = source.pipe(
      concatMap((sourceId) =>
        defer(() => this.accountProductApi.create(newRental(this.auth.getCurrentUserId(), stationId, sourceId))),
      ),
    );
    return whileLoading(this.loading, rental);
  }

  /** The id of a new payment source of the account for `token`. */
  private sourceFor(token: string): Observable<string> {
    return this.accountApi.createSouce(this.auth.getCurrentUserId(), token).pipe(map(sourceIdOf));
  }
}

/** The new source's id; a refusal (`status` not true) fails with its `message`, a reply without an id as a server error. */
function sourceIdOf(reply: CreateSourceResult | null): string {
  if (reply?.status !== true) {
    throw reply?.message || SERVER_ERROR;
  }
  if (!reply.sourceId) {
    throw SERVER_ERROR;
  }
  return reply.sourceId;
}
