import { Component } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { EMPTY, concatMap, from, take } from 'rxjs';

import { Account, AccountApi, AccountProductApi, LoopBackAuth } from '../../api';
import { environment } from '../../environments/environment';
import { CardScanOptions, CardScanner } from '../../platform/card-scanner';
import { CardDetails, CardTokenizer } from '../../platform/card-tokenizer';
import { KiotQueryParams, handsStationOver } from '../bbluetooth/kiot-query-params';
import { CARD_PREVIEW_MESSAGES, CARD_PREVIEW_PLACEHOLDERS } from '../components/card-preview/card-preview.component';
import { LoadingService, whileLoading } from '../core/service/loading.service';
import { newRental } from '../core/rental';

const SCAN_OPTIONS: CardScanOptions = {
  requireExpiry: true,
  requireCVV: true,
  requirePostalCode: false,
  requireCardholderName: false,
};

/**
 * A bank card, typed or scanned, becomes a payment source of the account. Entered with a station (query parameter
 * `id`) the new source pays for a rental there; entered without one the card is only saved.
 */
@Component({
  selector: 'app-visa-form',
  templateUrl: 'visa-form.page.html',
  styleUrls: ['visa-form.page.scss'],
  standalone: false,
})
export class VisaFormPage {
  account: Account | null = null;
  /** The station being paid for, as the query parameters of this entry carry it. */
  selectKiot: KiotQueryParams = {};
  cardNumber = '';
  /** Month "/" year. */
  expiry = '';
  cvv = '';
  readonly messages = CARD_PREVIEW_MESSAGES;
  readonly placeholders = CARD_PREVIEW_PLACEHOLDERS;
  /** The preview shows the card's back while the security code is being typed. */
  cvcFocused = false;

  constructor(
    private readonly navController: NavController,
    private readonly cardScanner: CardScanner,
    private readonly accountApi: AccountApi,
    private readonly cardTokenizer: CardTokenizer,
    private readonly route: ActivatedRoute,
    private readonly loading: LoadingService,
    private readonly auth: LoopBackAuth,
    private readonly accountProductApi: AccountProductApi,
  ) {}

  ionViewDidEnter(): void {
    this.account = this.auth.getCurrentUserData();
    this.route.queryParams.pipe(take(1)).subscribe((params) => (this.selectKiot = params));
    this.cardTokenizer.setPublishableKey(environment.stripePublishableKey);
  }

  /**
   * Tokenises the card and adds it to the account, then opens the rental and the map (with a station) or the payment
   * methods (without). A refused card is only logged and its spinner closes by its own limit, as does the one left
   * over the payment methods, which show a spinner of their own.
   */
  doSubmit(): void {
    this.loading.present();
    this.cardTokenizer.createCardToken(this.card()).then(
      (token) => this.addSource(token.id),
      (failure) => console.error(failure),
    );
  }

  /** Fills the fields from the card scanner; nothing is sent until "Submit". */
  scan(): void {
    const reading = from(this.cardScanner.canScan()).pipe(
      concatMap((canScan) => (canScan ? this.cardScanner.scan(SCAN_OPTIONS) : EMPTY)),
    );
    whileLoading(this.loading, reading).subscribe({
      next: (card) => {
        this.cardNumber = card.cardNumber;
        this.expiry = `${card.expiryMonth}/${card.expiryYear}`;
        this.cvv = card.cvv;
      },
      // A cancelled or failed scan leaves the fields as they were.
      error: (failure) => console.error(failure),
    });
  }

  onClickBack(): void {
    this.navController.navigateForward(handsStationOver(this.selectKiot) ? 'bbluetooth' : 'moyen');
  }

  /** The card of the fields: the expiry's month is its text before the first "/", its year the text after it. */
  private card(): CardDetails {
    const slash = this.expiry.indexOf('/');
    return {
      number: this.cardNumber,
      expMonth: slash < 0 ? this.expiry : this.expiry.slice(0, slash),
      expYear: slash < 0 ? '' : this.expiry.slice(slash + 1),
      cvc: this.cvv,
    };
  }

  private addSource(token: string): void {
    const stationId = handsStationOver(this.selectKiot) ? this.selectKiot.id : undefined;
    this.accountApi
      .createSouce(this.account?.id, token)
      .pipe(
        concatMap((reply) => {
          if (!stationId) {
            this.navController.navigateForward('moyen');
            return EMPTY;
          }
          return this.accountProductApi.create(newRental(this.account?.id, stationId, reply.sourceId));
        }),
      )
      .subscribe({
        next: () => {
          this.loading.dismiss();
          this.navController.navigateForward('home');
        },
        error: (failure) => {
          this.loading.dismiss();
          console.error(failure);
        },
      });
  }
}
