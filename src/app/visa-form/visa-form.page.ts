import { ChangeDetectorRef, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { EMPTY, concatMap, from, take } from 'rxjs';

import { LoggerService } from '../../api';
import { CARD_SERVICE_PUBLISHABLE_KEY } from '../../platform/card-service';
import { CardScanOptions, CardScanner } from '../../platform/card-scanner';
import { CardDetails, CardTokenizer } from '../../platform/card-tokenizer';
import { unsupported } from '../../platform/unsupported';
import { KiotQueryParams, handsStationOver } from '../core/kiot-query-params';
import { CARD_PREVIEW_MESSAGES, CARD_PREVIEW_PLACEHOLDERS } from '../components/card-preview/card-preview.component';
import { RentalPayment } from '../core/rental-payment.service';
import { LoadingService, whileLoading } from '../core/service/loading.service';
import { NotificationService } from '../core/service/notification.service';

const SCAN_OPTIONS: CardScanOptions = {
  requireExpiry: true,
  requireCVV: true,
  requirePostalCode: false,
  requireCardholderName: false,
};

/**
 * A bank card, typed or scanned, becomes a payment source of the account. Entered with a station (query parameter
 * `id`) the new source pays for a rental there; entered without one the card is only saved. The card's number and
 * security code are forgotten once tokenised and when the page is left.
 */
@Component({
  selector: 'app-visa-form',
  templateUrl: 'visa-form.page.html',
  styleUrls: ['visa-form.page.scss'],
  standalone: false,
})
export class VisaFormPage {
  /** The station being paid for, as the query parameters of this entry carry it. */
  readonly selectKiot = signal<KiotQueryParams>({});
  readonly cardNumber = signal('');
  /** Month "/" year. */
  readonly expiry = signal('');
  readonly cvv = signal('');
  readonly messages = CARD_PREVIEW_MESSAGES;
  readonly placeholders = CARD_PREVIEW_PLACEHOLDERS;
  /** The preview shows the card's back while the security code is being typed. */
  readonly cvcFocused = signal(false);
  private readonly publishableKey = inject(CARD_SERVICE_PUBLISHABLE_KEY);

  constructor(
    private readonly navController: NavController,
    private readonly cardScanner: CardScanner,
    private readonly cardTokenizer: CardTokenizer,
    private readonly route: ActivatedRoute,
    private readonly loading: LoadingService,
    private readonly payment: RentalPayment,
    private readonly changeDetector: ChangeDetectorRef,
    private readonly logger: LoggerService,
    private readonly notify: NotificationService,
  ) {}

  ionViewWillEnter(): void {
    this.route.queryParams.pipe(take(1)).subscribe((params) => this.selectKiot.set(params));
  }

  ionViewDidEnter(): void {
    this.cardTokenizer.setPublishableKey(this.publishableKey);
  }

  /**
   * The kit has already stopped updating the leaving page: its fields are emptied here, not on the next entry. The
   * page is first brought up to what was typed last, which it may not have rendered yet: otherwise emptying a field
   * typed just before leaving would change nothing that the page had rendered, and the field would keep its text.
   */
  ionViewWillLeave(): void {
    this.changeDetector.detectChanges();
    this.forgetCard();
    this.changeDetector.detectChanges();
  }

  /** Tokenises the card, adds it to the account and, with a station, pays for a rental there (the payment's road). */
  doSubmit(): void {
    this.payment.payWithCard(this.selectKiot().id, () => this.tokenize());
  }

  /**
   * Fills the fields from the card scanner; nothing is sent until "Submit". A device without a scanner says so
   * ("Card scanning is not available on this iPhone").
   */
  scan(): void {
    const reading = from(this.cardScanner.canScan()).pipe(
      concatMap((canScan) => {
        if (canScan) {
          return this.cardScanner.scan(SCAN_OPTIONS);
        }
        this.notify.showFailure(unsupported('Card scanning'));
        return EMPTY;
      }),
    );
    whileLoading(this.loading, reading).subscribe({
      next: (card) => {
        this.cardNumber.set(card.cardNumber);
        this.expiry.set(`${card.expiryMonth}/${card.expiryYear}`);
        this.cvv.set(card.cvv);
      },
      // A cancelled or failed scan leaves the fields as they were.
      error: (failure) => this.logger.error(failure),
    });
  }

  onClickBack(): void {
    this.navController.navigateForward(handsStationOver(this.selectKiot()) ? 'bbluetooth' : 'moyen');
  }

  /** The card of the fields: the expiry's month is its text before the first "/", its year the text after it. */
  private card(): CardDetails {
    const expiry = this.expiry();
    const slash = expiry.indexOf('/');
    return {
      number: this.cardNumber(),
      expMonth: slash < 0 ? expiry : expiry.slice(0, slash),
      expYear: slash < 0 ? '' : expiry.slice(slash + 1),
      cvc: this.cvv(),
    };
  }

  /** The card token of the fields; once it is made the number and the security code are forgotten. */
  private async tokenize(): Promise<string> {
    const token = await this.cardTokenizer.createCardToken(this.card());
    this.forgetCard();
    return token.id;
  }

  private forgetCard(): void {
    this.cardNumber.set('');
    this.cvv.set('');
  }
}
