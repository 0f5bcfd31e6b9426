import { Component } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { Observable, Subscription, from, switchMap } from 'rxjs';

import { AccountApi, AccountProduct, AccountProductApi, LoopBackAuth, Station, StationApi } from '../../api';
import { environment } from '../../environments/environment';
import { ApplePay, ApplePayOrder } from '../../platform/apple-pay';
import { BleScanner } from '../../platform/ble-scanner';
import { GooglePay } from '../../platform/google-pay';
import { PlatformInfo } from '../../platform/platform-info';
import { newRental } from '../core/rental';
import { LoadingService, whileLoading } from '../core/service/loading.service';
import { ActionSheetController } from '../core/service/overlay-controllers';
import { KiotQueryParams, handsStationOver, kiotQueryParams } from './kiot-query-params';

const SCAN_MS = 5000;
/** The result blocks and the backdrop come this long after entry, whether or not the scan or lookup has ended. */
const REVEAL_MS = 5000;
/** A station advertises a name that contains this. */
const STATION_MARK = 'BL';

const APPLE_PAY_ORDER: ApplePayOrder = {
  items: [{ label: '3 x Basket Items', amount: 20 }],
  currencyCode: 'USD',
  countryCode: 'US',
  billingAddressRequirement: 'none',
  shippingAddressRequirement: 'none',
};
const GOOGLE_PAY_AMOUNT = '1.00';
const GOOGLE_PAY_CURRENCY = 'USD';

/** A record's id as the server gives it. */
type Key = number | string;

/**
 * The borrowing screen: tells whether there is a station to borrow from (the one handed over by the map, read by
 * its name, or a Bluetooth device nearby), then pays with a wallet or hands the station on to the card screens.
 * Each entry starts afresh: its own result, scan or lookup, and reveal.
 */
@Component({
  selector: 'app-bbluetooth',
  templateUrl: 'bbluetooth.page.html',
  styleUrls: ['bbluetooth.page.scss'],
  standalone: false,
})
export class BbluetoothPage {
  /** The station of this entry's lookup; an empty record without one. */
  selectKiot = new Station();
  /** The found state: a detected device or a station read. */
  showPopup = false;
  /** The advertised names of this entry's scan that mark a station, duplicates kept. */
  bleStation: string[] = [];
  showdone = false;
  ballanimate = false;
  handzoom = false;

  /** Counts entries: replies and timers of an earlier entry leave the current one alone. */
  private entry = 0;
  private revealTimer?: ReturnType<typeof setTimeout>;
  /** The running scan: the device has one, so a new entry stops it before starting its own. */
  private runningScan?: { devices: Subscription; stopTimer: ReturnType<typeof setTimeout> };
  private queryParams?: Subscription;

  constructor(
    private readonly ble: BleScanner,
    private readonly actionSheetController: ActionSheetController,
    private readonly loading: LoadingService,
    private readonly route: ActivatedRoute,
    private readonly kiotApi: StationApi,
    private readonly platform: PlatformInfo,
    private readonly navController: NavController,
    private readonly accountProductApi: AccountProductApi,
    private readonly auth: LoopBackAuth,
    private readonly accountApi: AccountApi,
    private readonly applePay: ApplePay,
    private readonly googlePay: GooglePay,
  ) {}

  /** Each set of query parameters while the screen is shown starts an entry: the current one at once. */
  ionViewWillEnter(): void {
    this.queryParams = this.route.queryParams.subscribe((params) => this.enter(params));
  }

  ionViewWillLeave(): void {
    this.queryParams?.unsubscribe();
  }

  scanBle(): void {
    const entry = this.entry;
    this.loading.present();
    const devices = this.ble.startScan([]).subscribe({
      next: (device) => {
        if (entry === this.entry && device.name?.includes(STATION_MARK)) {
          this.bleStation.push(device.name);
        }
      },
      error: (err) => {
        this.loading.dismiss();
        console.log(err);
      },
    });
    this.runningScan = { devices, stopTimer: setTimeout(() => this.stopScan(entry), SCAN_MS) };
  }

  findStation(kiot: KiotQueryParams): void {
    const entry = this.entry;
    whileLoading(this.loading, this.kiotApi.findOne({ where: { name: kiot.name } })).subscribe({
      next: (station) => {
        if (entry !== this.entry) {
          return;
        }
        this.selectKiot = station;
        this.showPopup = true;
        this.prepareWallet();
      },
      error: (err) => console.log(err),
    });
  }

  async chooseActionSheet(): Promise<void> {
    const ios = this.platform.is('ios');
    const android = !ios && this.platform.is('android');
    const sheet = await this.actionSheetController.create({
      header: 'Choose Payment method',
      buttons: [
        {
          text: ios ? 'Apple Pay' : android ? 'Google Pay' : '',
          icon: ios ? 'logo-apple' : android ? 'logo-android' : undefined,
          handler: () => this.pay(),
        },
        { text: 'Recent', icon: 'book', handler: () => this.moyen() },
        { text: 'Scan Card', icon: 'camera', handler: () => this.scan() },
        { text: 'Annuler', role: 'cancel', handler: () => console.log('Cancel clicked') },
      ],
    });
    await sheet.present();
  }

  /** Apple Pay on iOS, Google Pay everywhere else. */
  pay(): void {
    if (this.platform.is('ios')) {
      this.borrow();
      return;
    }
    from(this.googlePay.createToken(GOOGLE_PAY_AMOUNT, GOOGLE_PAY_CURRENCY))
      .pipe(switchMap((token) => this.openRental(token)))
      .subscribe({ next: (record) => console.log(record), error: (err) => console.log(err) });
  }

  /** The Apple Pay payment: the sheet is completed once the rental record exists. */
  borrow(): void {
    from(this.applePay.makePaymentRequest(APPLE_PAY_ORDER))
      .pipe(switchMap((response) => this.openRental(response.stripeToken)))
      .subscribe({
        next: (record) => {
          console.log(record);
          this.applePay.completeLastTransaction('success').then(
            (answer) => console.log(answer),
            (err) => console.log(err),
          );
        },
        error: (err) => console.log(err),
      });
  }

  checkCanMakePayment(): void {
    this.applePay.canMakePayments().then(
      (answer) => console.log(answer),
      (err) => console.log(err),
    );
  }

  moyen(): void {
    this.navController.navigateForward('moyen', { queryParams: kiotQueryParams(this.selectKiot) });
  }

  scan(): void {
    this.navController.navigateForward('visa-form', { queryParams: kiotQueryParams(this.selectKiot) });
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
    this.selectKiot = new Station();
    this.showPopup = false;
    this.bleStation = [];
    this.showdone = this.ballanimate = this.handzoom = false;
    clearTimeout(this.revealTimer);
    this.revealTimer = setTimeout(() => (this.showdone = this.ballanimate = this.handzoom = true), REVEAL_MS);
    if (handsStationOver(params)) {
      this.findStation(params);
    } else {
      this.scanBle();
    }
  }

  private stopScan(entry: number): void {
    this.runningScan?.devices.unsubscribe();
    clearTimeout(this.runningScan?.stopTimer);
    this.runningScan = undefined;
    this.ble.stopScan().then(
      () => {
        this.loading.dismiss();
        console.log(this.bleStation);
        if (entry === this.entry && this.bleStation.length > 0) {
          this.showPopup = true;
        }
      },
      (err) => {
        this.loading.dismiss();
        console.log(err);
      },
    );
  }

  private prepareWallet(): void {
    if (this.platform.is('android')) {
      this.googlePay.setKey(environment.stripePublishableKey);
      this.googlePay.init().then(
        () => console.log('Google Pay ready'),
        (err) => console.log(err),
      );
    } else {
      this.checkCanMakePayment();
    }
  }

  /** Turns a wallet token into a payment source of the account, then opens the rental at the selected station. */
  private openRental(token: string): Observable<AccountProduct> {
    return this.accountApi
      .createSouce(this.heldAccountId(), token)
      .pipe(
        switchMap((source) =>
          this.accountProductApi.create(newRental(this.heldAccountId(), this.selectKiot.id, source.sourceId)),
        ),
      );
  }

  private heldAccountId(): Key {
    return this.auth.getCurrentUserId() as Key;
  }
}
