import { Component, computed, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { take } from 'rxjs';

import { AccountApi, LoopBackAuth, PaymentSource } from '../../api';
import { KiotQueryParams, handsStationOver } from '../core/kiot-query-params';
import { PaymentSourceType, WALLET_NAMES } from '../core/constants';
import { presentChoices } from '../core/choice-sheet';
import { RentalPayment } from '../core/rental-payment.service';
import { LoadingService, whileLoading } from '../core/service/loading.service';
import { NotificationService } from '../core/service/notification.service';
import { ActionSheetController } from '../core/service/overlay-controllers';

const CONFIRMATION = "Please return the battery by 2 hours. After that you'll be charged 20$\n";

/**
 * The account's saved payment sources. Entered with a station (query parameter `id`), choosing a card and confirming
 * opens a rental at that station, and a card added pays there; entered without one it is a plain list.
 */
@Component({
  selector: 'app-moyen',
  templateUrl: 'moyen.page.html',
  styleUrls: ['moyen.page.scss'],
  standalone: false,
})
export class MoyenPage {
  /** The station being paid for, as the query parameters of this entry carry it. */
  readonly currentStation = signal<KiotQueryParams>({});
  /** Whether this entry pays for a station. */
  readonly isPaymenting = computed(() => handsStationOver(this.currentStation()));
  readonly paymentSources = signal<PaymentSource[]>([]);
  /** The first Apple Pay source, shown apart from the cards. */
  readonly pay = signal<PaymentSource | undefined>(undefined);
  /** The wallet that made `source`, by name, or undefined for a plain card. */
  readonly walletName = (source: PaymentSource): string | undefined => WALLET_NAMES.get(source.tokenization_method);

  constructor(
    private readonly accountApi: AccountApi,
    private readonly actionSheetController: ActionSheetController,
    private readonly auth: LoopBackAuth,
    private readonly notification: NotificationService,
    private readonly navController: NavController,
    private readonly loading: LoadingService,
    private readonly route: ActivatedRoute,
    private readonly payment: RentalPayment,
  ) {}

  ionViewWillEnter(): void {
    this.route.queryParams.pipe(take(1)).subscribe((params) => this.currentStation.set(params));
  }

  ionViewDidEnter(): void {
    this.loadPaymentSources();
  }

  loadPaymentSources(): void {
    whileLoading(this.loading, this.accountApi.retrieveSource(this.auth.getCurrentUserId(), '')).subscribe({
      next: (sources) => {
        const isWallet = (source: PaymentSource) => source.tokenization_method === PaymentSourceType.APPLEPAY;
        this.paymentSources.set(sources.filter((source) => !isWallet(source)));
        this.pay.set(sources.find(isWallet));
      },
      error: (failure) => this.notification.showFailure(failure),
    });
  }

  /** The confirmation sheet for `source`; none without a station to pay for, nor while a payment runs. */
  async chooseActionSheet(source: PaymentSource): Promise<void> {
    if (!this.isPaymenting() || this.payment.paying) {
      return;
    }
    await presentChoices(this.actionSheetController, CONFIRMATION, [
      { text: 'OK', icon: 'card', action: () => this.onClickPayment(source) },
      { text: 'Annuler', role: 'cancel' },
    ]);
  }

  /** With a station, a rental there paid with `source`; without one, nothing. */
  onClickPayment(source: PaymentSource): void {
    if (this.isPaymenting()) {
      this.payment.payWithSource(this.currentStation().id, source.id);
    }
  }

  onClickBack(): void {
    this.navController.navigateForward(this.isPaymenting() ? 'bbluetooth' : 'home');
  }

  /** The card form; while a station is paid for, the new card pays there. */
  addMore(): void {
    const station = this.isPaymenting() ? { queryParams: this.currentStation() } : undefined;
    this.navController.navigateForward('visa-form', station);
  }
}
