import { Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { Subscription } from 'rxjs';

import { LoggerService, Station, StationApi } from '../../api';
import { ApplePay } from '../../platform/apple-pay';
import { BleFailureKind, BleScanner, bleFailureKind } from '../../platform/ble-scanner';
import { CARD_SERVICE_PUBLISHABLE_KEY } from '../../platform/card-service';
import { GooglePay } from '../../platform/google-pay';
import { PhoneKind, PlatformInfo } from '../../platform/platform-info';
import { presentChoices } from '../core/choice-sheet';
import { failureMessage } from '../core/failure';
import { hasKey } from '../core/rental';
import { NO_STATION, RentalPayment } from '../core/rental-payment.service';
import { LoadingService, whileLoading } from '../core/service/loading.service';
import { ActionSheetController } from '../core/service/overlay-controllers';
import { NotificationService } from '../core/service/notification.service';
import { StationCard, StationCards } from '../core/station-card';
import { KiotQueryParams, handsStationOver, kiotQueryParams } from '../core/kiot-query-params';

const SCAN_MS = 5000;
/**
 * The result blocks and the backdrop come this long after entry with a station, whether or not its lookup has ended,
 * and this long after a scan has started (once the phone's permission prompts are answered).
 */
const REVEAL_MS = 5000;
/** A station advertises a name that contains this. */
const STATION_MARK = 'BL';

const NO_STATION_NEAR = 'Aucune station à proximité';
/** The title while the handed-over station is read, however long the server takes. */
export const LOOKING_UP = 'Recherche de la station…';
/** The title of a scan that could not start or failed, by its kind: never "no station nearby". */
export const SCAN_FAILURES: Record<BleFailureKind, string> = {
  off: 'Le Bluetooth est désactivé',
  denied: 'Velto n’a pas accès au Bluetooth',
  'location-off': 'La localisation est désactivée',
  unavailable: 'Le Bluetooth n’est pas disponible sur cet appareil',
  failed: 'La recherche Bluetooth a échoué',
};

/** The wallet row of the payment sheet, by the kind of phone whose wallet answered that it can pay. */
const WALLET_BUTTONS: Record<PhoneKind, { text: string; icon: string }> = {
  ios: { text: 'Apple Pay', icon: 'logo-apple' },
  android: { text: 'Google Pay', icon: 'logo-android' },
};

/**
 * The borrowing screen: tells whether there is a station to borrow from (the one handed over by the map, read by
 * its name, or a Bluetooth device nearby), then pays with a wallet or hands the station on to the card screens.
 * Only a station read from the server can be paid for: after a Bluetooth detection the user picks it on the map.
 * Each entry starts afresh: its own result, scan or lookup, card and reveal.
 */
@Component({
  selector: 'app-bbluetooth',
  templateUrl: 'bbluetooth.page.html',
  styleUrls: ['bbluetooth.page.scss'],
  standalone: false,
})
export class BbluetoothPage implements OnDestroy {
  /** The station of this entry's lookup; an empty record without one. */
  readonly selectKiot = signal(new Station());
  /** The card of `selectKiot`. */
  readonly kiotCard = signal<StationCard>({});
  /** The found state: a detected device or a station read. */
  readonly showPopup = signal(false);
  /** The advertised names of this entry's scan that mark a station, duplicates kept. */
  readonly bleStation = signal<string[]>([]);
  readonly showdone = signal(false);
  readonly ballanimate = signal(false);
  readonly handzoom = signal(false);
  /** The text of this entry's failed lookup: the screen then says so instead of claiming that no station is near. */
  readonly lookupFailure = signal<string | null>(null);
  /** Why this entry's scan could not start or failed. */
  readonly scanFailure = signal<BleFailureKind | null>(null);
  /** Whether this entry's station lookup is waiting for the server. */
  readonly lookingUp = signal(false);
  /** The title without a station: the lookup under way, or what went wrong, or that none is near. */
  readonly notFoundTitle = computed(() => {
    const scanFailure = this.scanFailure();
    if (this.lookingUp()) {
      return LOOKING_UP;
    }
    return this.lookupFailure() ?? (scanFailure ? SCAN_FAILURES[scanFailure] : NO_STATION_NEAR);
  });
  /** Whether this entry read a station, which the payment sheet pays for. */
  readonly hasStation = computed(() => hasKey(this.selectKiot().id));

  /** The phone whose wallet can pay, once its wallet has said so after this entry's lookup. */
  private wallet: PhoneKind | null = null;
  /** Counts entries: replies and timers of an earlier entry leave the current one alone. */
  private entry = 0;
  private card?: Subscription;
  private revealTimer?: ReturnType<typeof setTimeout>;
  /** The running scan: the device has one, so a new entry stops it before starting its own. */
  private runningScan?: { devices: Subscription; stopTimer: ReturnType<typeof setTimeout> };
  private queryParams?: Subscription;
  private readonly publishableKey = inject(CARD_SERVICE_PUBLISHABLE_KEY);

  constructor(
    private readonly ble: BleScanner,
    private readonly actionSheetController: ActionSheetController,
    private readonly loading: LoadingService,
    private readonly route: ActivatedRoute,
    private readonly kiotApi: StationApi,
    private readonly platform: PlatformInfo,
    private readonly navController: NavController,
    private readonly applePay: ApplePay,
    private readonly googlePay: GooglePay,
    private readonly payment: RentalPayment,
    private readonly notification: NotificationService,
    private readonly stationCards: StationCards,
    private readonly logger: LoggerService,
  ) {}

  /** Each set of query parameters while the screen is shown starts an entry: the current one at once. */
  ionViewWillEnter(): void {
    this.queryParams = this.route.queryParams.subscribe((params) => this.enter(params));
  }

  ionViewWillLeave(): void {
    this.queryParams?.unsubscribe();
  }

  /** The page's end stops its scan, timers and subscriptions; replies of its last entry are then dropped. */
  ngOnDestroy(): void {
    if (this.runningScan) {
      this.stopScan(this.entry);
    }
    this.entry += 1;
    clearTimeout(this.revealTimer);
    this.card?.unsubscribe();
    this.queryParams?.unsubscribe();
  }

  /**
   * Makes Bluetooth ready (the first time, the phone's permission prompts are answered first), then scans for 5000 ms,
   * at whose end the result is revealed. A scan that cannot start says why at once; one that fails says why too.
   */
  scanBle(): void {
    const entry = this.entry;
    this.loading.present();
    this.ble.prepare().then(
      () => {
        if (entry === this.entry) {
          this.startScanWindow(entry);
        } else {
          this.loading.dismiss();
        }
      },
      (err) => {
        this.loading.dismiss();
        this.logger.log(err);
        if (entry === this.entry) {
          this.scanFailure.set(bleFailureKind(err));
          this.reveal(true);
        }
      },
    );
  }

  /** Reads the handed-over station by its name; without a name nothing is read and nothing is selected. */
  findStation(kiot: KiotQueryParams): void {
    if (!kiot.name) {
      return;
    }
    const entry = this.entry;
    this.lookingUp.set(true);
    whileLoading(this.loading, this.kiotApi.findOne({ where: { name: kiot.name } })).subscribe({
      next: (station) => {
        if (entry !== this.entry) {
          return;
        }
        this.lookingUp.set(false);
        this.selectKiot.set(station);
        this.showPopup.set(true);
        this.card = this.stationCards.cardOf(station).subscribe((card) => this.kiotCard.set(card));
        this.prepareWallet(entry);
      },
      error: (err) => {
        this.logger.log(err);
        if (entry === this.entry) {
          this.lookingUp.set(false);
          this.lookupFailure.set(failureMessage(err));
          this.notification.showFailure(err);
        }
      },
    });
  }

  /** The payment-method sheet for the station read; none while a payment runs. */
  async chooseActionSheet(): Promise<void> {
    if (this.payment.paying) {
      return;
    }
    const wallet = this.wallet && { ...WALLET_BUTTONS[this.wallet], action: () => this.pay() };
    await presentChoices(this.actionSheetController, 'Choose Payment method', [
      ...(wallet ? [wallet] : []),
      { text: 'Recent', icon: 'book', action: () => this.moyen() },
      { text: 'Scan Card', icon: 'camera', action: () => this.scan() },
      { text: 'Annuler', role: 'cancel', action: () => this.logger.log('Cancel clicked') },
    ]);
  }

  /** Apple Pay on iOS, Google Pay everywhere else. */
  pay(): void {
    if (this.platform.is('ios')) {
      this.borrow();
    } else {
      this.payment.payWithGooglePay(this.selectKiot().id);
    }
  }

  borrow(): void {
    this.payment.payWithApplePay(this.selectKiot().id);
  }

  /** A detection without a station read: the station is chosen on the map. */
  selectOnMap(): void {
    this.notification.create(NO_STATION);
    this.openMap();
  }

  moyen(): void {
    this.navController.navigateForward('moyen', { queryParams: kiotQueryParams(this.selectKiot()) });
  }

  scan(): void {
    this.navController.navigateForward('visa-form', { queryParams: kiotQueryParams(this.selectKiot()) });
  }

  openMap(): void {
    this.navController.navigateForward('home');
  }

  /** Forgets the previous entry's result, restarts the reveal, then looks the station up or scans. */
  private enter(params: Params): void {
    if (this.runningScan) {
      this.stopScan(this.entry);
    }
    this.entry += 1;
    this.selectKiot.set(new Station());
    this.card?.unsubscribe();
    this.kiotCard.set({});
    this.wallet = null;
    this.showPopup.set(false);
    this.lookupFailure.set(null);
    this.scanFailure.set(null);
    this.lookingUp.set(false);
    this.bleStation.set([]);
    this.reveal(false);
    clearTimeout(this.revealTimer);
    if (handsStationOver(params)) {
      this.revealLater();
      this.findStation(params);
    } else {
      this.scanBle();
    }
  }

  /** The scan's 5000 ms, from the moment it starts; its result is revealed when it stops. */
  private startScanWindow(entry: number): void {
    const devices = this.ble.startScan([]).subscribe({
      next: ({ name }) => {
        if (entry === this.entry && name?.includes(STATION_MARK)) {
          this.bleStation.update((names) => [...names, name]);
        }
      },
      // The scan's stop still comes at the window's end, and closes the spinner.
      error: (err) => {
        this.logger.log(err);
        if (entry === this.entry) {
          this.scanFailure.set(bleFailureKind(err));
        }
      },
    });
    this.runningScan = { devices, stopTimer: setTimeout(() => this.stopScan(entry), SCAN_MS) };
    this.revealLater();
  }

  private revealLater(): void {
    clearTimeout(this.revealTimer);
    this.revealTimer = setTimeout(() => this.reveal(true), REVEAL_MS);
  }

  private stopScan(entry: number): void {
    this.runningScan?.devices.unsubscribe();
    clearTimeout(this.runningScan?.stopTimer);
    this.runningScan = undefined;
    this.ble.stopScan().then(
      () => {
        this.loading.dismiss();
        this.logger.log(this.bleStation());
        if (entry === this.entry && this.bleStation().length > 0) {
          this.showPopup.set(true);
        }
      },
      (err) => {
        this.loading.dismiss();
        this.logger.log(err);
      },
    );
  }

  /** Shows or hides the result blocks and the backdrop. */
  private reveal(shown: boolean): void {
    for (const part of [this.showdone, this.ballanimate, this.handzoom]) {
      part.set(shown);
    }
  }

  /** Asks the platform's wallet whether it can pay; its row shows in the payment sheet only once it has said yes. */
  private prepareWallet(entry: number): void {
    const ready = (kind: PhoneKind) => () => {
      if (entry === this.entry) {
        this.wallet = kind;
      }
    };
    if (this.platform.is('android')) {
      this.googlePay.setKey(this.publishableKey);
      this.googlePay.init().then(ready('android'), (err) => this.logger.log(err));
    } else if (this.platform.is('ios')) {
      this.applePay.canMakePayments().then(ready('ios'), (err) => this.logger.log(err));
    }
  }
}
