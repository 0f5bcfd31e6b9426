/*
 * Tests the detection page against fake services and a fake clock. An entry either scans for
 * Bluetooth names for 5000 ms or, when the route hands over a station, reads that station from the
 * server. The tests set the route's parameters first, call the Ionic entry hook by hand, then move
 * the clock and check the page's signals and the calls the fakes recorded. Most tests create the
 * page class alone; two render it to check the texts the user sees.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Params } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { BehaviorSubject, Subject, of, throwError } from 'rxjs';

import { LoggerService, LoopBackAuth, Station, StationApi } from '../../api';
import { ApplePay } from '../../platform/apple-pay';
import { BleDevice, BleFailureKind, BleScanFailure, BleScanner } from '../../platform/ble-scanner';
import { GooglePay } from '../../platform/google-pay';
import { PlatformInfo } from '../../platform/platform-info';
import { RentalPayment } from '../core/rental-payment.service';
import { LoadingService } from '../core/service/loading.service';
import { NotificationService } from '../core/service/notification.service';
import { ActionSheetController } from '../core/service/overlay-controllers';
import { SignInService } from '../core/service/sign-in.service';
import { StationCards } from '../core/station-card';
import { BbluetoothPageModule } from './bbluetooth.module';
import { BbluetoothPage, LOOKING_UP, SCAN_FAILURES } from './bbluetooth.page';

/**
 * The id is a number here, while the route's parameters carry it as text, so a test can tell the
 * server's record from the hand-over.
 */
const GARE_NORD = { id: 12, name: 'Gare Nord', location: { lat: 48.88, lng: 2.35 } };

/** The page with stand-ins for its services, on a phone of the given kind; `rendered`, built with its template. */
function setUp(kind: 'ios' | 'android' | 'browser' = 'browser', rendered = false) {
  // One subject feeds every scan of this page, so an advertisement reaches whichever scans are
  // still subscribed and nobody once they are stopped.
  const advertisements = new Subject<BleDevice>();
  // The defaults let every step succeed; a test overrides a single call with a "Once" mock, and
  // later calls fall back to these.
  const fakes = {
    ble: {
      prepare: vi.fn(async () => undefined),
      startScan: vi.fn(() => advertisements.asObservable()),
      stopScan: vi.fn(async () => undefined),
    },
    sheets: {
      create: vi.fn(
        async (_options: { header?: string; buttons: { text?: string; icon?: string; role?: string }[] }) => ({
          present: vi.fn(async () => undefined),
          // Resolves at once to an empty result, with neither a role nor data.
          onDidDismiss: async () => ({}),
        }),
      ),
    },
    loading: { present: vi.fn(), dismiss: vi.fn() },
    route: { queryParams: new BehaviorSubject<Params>({}) },
    stations: { findOne: vi.fn((_filter: unknown) => of(new Station(GARE_NORD))) },
    platform: { is: (asked: string) => asked === kind },
    nav: { navigateForward: vi.fn() },
    applePay: { canMakePayments: vi.fn(async () => 'yes') },
    googlePay: { setKey: vi.fn(), init: vi.fn(async () => undefined) },
    payment: { paying: false, payWithApplePay: vi.fn(), payWithGooglePay: vi.fn() },
    toasts: { create: vi.fn(), showFailure: vi.fn() },
    cards: { cardOf: vi.fn((station: Station) => new BehaviorSubject({ name: station.name })) },
  };
  // Some tests call setUp several times, and a test module that has already created something
  // cannot be configured again.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    // The page's module, for its side menu and the icons it registers.
    imports: rendered ? [BbluetoothPageModule] : [],
    providers: [
      rendered ? [] : BbluetoothPage,
      LoggerService,
      { provide: LoopBackAuth, useValue: { getCurrentUserData: () => ({ nom: 'Martin' }) } },
      { provide: SignInService, useValue: {} },
      { provide: BleScanner, useValue: fakes.ble },
      { provide: ActionSheetController, useValue: fakes.sheets },
      { provide: LoadingService, useValue: fakes.loading },
      { provide: ActivatedRoute, useValue: fakes.route },
      { provide: StationApi, useValue: fakes.stations },
      { provide: PlatformInfo, useValue: fakes.platform },
      { provide: NavController, useValue: fakes.nav },
      { provide: ApplePay, useValue: fakes.applePay },
      { provide: GooglePay, useValue: fakes.googlePay },
      { provide: RentalPayment, useValue: fakes.payment },
      { provide: NotificationService, useValue: fakes.toasts },
      { provide: StationCards, useValue: fakes.cards },
    ],
  });
  // Unrendered, the page comes from the injector as a plain class: there is no template, and only
  // the hooks that a test calls will run.
  const fixture = rendered ? TestBed.createComponent(BbluetoothPage) : undefined;
  const page = fixture?.componentInstance ?? TestBed.inject(BbluetoothPage);
  const advertise = (...devices: BleDevice[]) => devices.forEach((device) => advertisements.next(device));
  return { page, fakes, advertise, fixture };
}

/** Lets the promise callbacks (scan stop, wallet answers) run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('BbluetoothPage', () => {
  // The clock is faked before any page exists, so every timer a page starts is under the test's
  // control and the 5000 ms waits take no real time.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  describe('entry without a station', () => {
    it('counts the advertised names holding "BL" and shows the found state when the 5000 ms scan stops', async () => {
      const { page, fakes, advertise } = setUp();
      page.ionViewWillEnter();
      await settle();
      expect(fakes.ble.prepare).toHaveBeenCalled();
      expect(fakes.ble.startScan).toHaveBeenCalledWith([]);
      // Four advertisements, two counted: "speaker bl" fails on its lower case and "c" has no
      // name. The repeated device "a" is counted again, so the list holds advertisements, not
      // distinct devices.
      advertise(
        { id: 'a', name: 'KIOT-BL-01' },
        { id: 'b', name: 'speaker bl' },
        { id: 'c' },
        { id: 'a', name: 'KIOT-BL-01' },
      );
      expect(page.bleStation()).toEqual(['KIOT-BL-01', 'KIOT-BL-01']);
      // 4999 ms and then 1 ms pin the limit from both sides: nothing shows just before 5000,
      // everything at 5000.
      await vi.advanceTimersByTimeAsync(4999);
      expect(page.showPopup()).toBe(false);
      expect(page.showdone()).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(fakes.ble.stopScan).toHaveBeenCalledTimes(1);
      expect(page.showPopup()).toBe(true);
      expect([page.showdone(), page.ballanimate(), page.handzoom()]).toEqual([true, true, true]);
      expect(page.selectKiot()).toEqual(new Station());
      // Compares the two counts instead of fixing a number: however many spinners were shown, each
      // must have been closed.
      expect(fakes.loading.dismiss).toHaveBeenCalledTimes(fakes.loading.present.mock.calls.length);
      expect(fakes.stations.findOne).not.toHaveBeenCalled();
    });

    it('says at once why a scan cannot start, never that no station is near, and reveals the map button', async () => {
      const cases: [unknown, BleFailureKind][] = [
        [new BleScanFailure('off', 'Bluetooth is off'), 'off'],
        [new BleScanFailure('denied', 'Permission denied.'), 'denied'],
        [new BleScanFailure('location-off', 'Location is off'), 'location-off'],
        [new BleScanFailure('unavailable', 'BLE unsupported'), 'unavailable'],
        [new Error('anything else'), 'failed'],
      ];
      // Each failure gets a page and fakes of its own, so the call counts below belong to one case
      // only. The plain Error shows that an unknown failure falls back to 'failed'.
      for (const [failure, kind] of cases) {
        const { page, fakes } = setUp();
        fakes.ble.prepare.mockRejectedValueOnce(failure);
        page.ionViewWillEnter();
        // No clock time passes here: the failure must show as soon as the promise has rejected,
        // without waiting for the 5000 ms window.
        await settle();
        expect(page.notFoundTitle()).toBe(SCAN_FAILURES[kind]);
        expect(page.showdone()).toBe(true);
        expect(fakes.ble.startScan).not.toHaveBeenCalled();
        expect(fakes.loading.dismiss).toHaveBeenCalledTimes(1);
        page.openMap();
        expect(fakes.nav.navigateForward).toHaveBeenCalledWith('home');
      }
      // Five distinct texts: if two kinds shared a message, the set would be smaller.
      expect(new Set(Object.values(SCAN_FAILURES)).size).toBe(5);
    });

    it('says so when a started scan fails, and still stops it at the window’s end', async () => {
      const { page, fakes } = setUp();
      // Here prepare() succeeds and the stream fails, so the window is already running and still
      // has to end with a stop.
      fakes.ble.startScan.mockReturnValueOnce(throwError(() => new BleScanFailure('failed', 'Already scanning.')));
      page.ionViewWillEnter();
      await settle();
      expect(page.notFoundTitle()).toBe('La recherche Bluetooth a échoué');
      await vi.advanceTimersByTimeAsync(5000);
      expect(fakes.ble.stopScan).toHaveBeenCalledTimes(1);
      expect(page.showPopup()).toBe(false);
      expect(page.showdone()).toBe(true);
      expect(fakes.loading.dismiss).toHaveBeenCalledTimes(fakes.loading.present.mock.calls.length);
    });

    it('starts the 5000 ms window once the permission prompts are answered, and not at all after leaving', async () => {
      const { page, fakes } = setUp();
      // The promise's executor runs at once, so the resolver is assigned before the page asks;
      // calling it later plays the user answering the prompt.
      let grant!: () => void;
      fakes.ble.prepare.mockReturnValueOnce(new Promise<undefined>((resolve) => (grant = () => resolve(undefined))));
      page.ionViewWillEnter();
      // 12000 ms is well past the 5000 ms window. Had the window started on entry, the page would
      // already show its result.
      await vi.advanceTimersByTimeAsync(12000);
      expect(fakes.ble.startScan).not.toHaveBeenCalled();
      expect(page.showdone()).toBe(false);
      expect(page.notFoundTitle()).toBe('Aucune station à proximité');
      grant();
      await settle();
      expect(fakes.ble.startScan).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(4999);
      expect([fakes.ble.stopScan.mock.calls.length, page.showdone()]).toEqual([0, false]);
      await vi.advanceTimersByTimeAsync(1);
      expect([fakes.ble.stopScan.mock.calls.length, page.showdone()]).toEqual([1, true]);

      // Destroyed while the prompts are up: the scan never starts, and its spinner closes.
      const left = setUp();
      let answer!: () => void;
      left.fakes.ble.prepare.mockReturnValueOnce(
        new Promise<undefined>((resolve) => (answer = () => resolve(undefined))),
      );
      left.page.ionViewWillEnter();
      left.page.ngOnDestroy();
      // The permission arrives only after the page is gone, so the page has to check this when
      // prepare() resolves.
      answer();
      await settle();
      expect(left.fakes.ble.startScan).not.toHaveBeenCalled();
      expect(left.fakes.loading.dismiss).toHaveBeenCalledTimes(1);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('treats an empty id as no station', async () => {
      const { page, fakes } = setUp();
      // The name is filled in, so only the empty id can send this entry to the scan.
      fakes.route.queryParams.next({ id: '', name: 'Gare Nord' });
      page.ionViewWillEnter();
      await settle();
      expect(fakes.stations.findOne).not.toHaveBeenCalled();
      expect(fakes.ble.startScan).toHaveBeenCalledTimes(1);
    });
  });

  describe('entry with a station', () => {
    it('reads the station by its name, not its id, and prepares Google Pay on Android', async () => {
      const { page, fakes } = setUp('android');
      // The id 99 does not match the record on purpose: the page must end up with id 12, which
      // only the lookup by name can give.
      fakes.route.queryParams.next({ id: '99', name: 'Gare Nord' });
      page.ionViewWillEnter();
      // No settling is needed before this check: the fake lookup answers synchronously, within the
      // entry hook.
      expect(fakes.stations.findOne).toHaveBeenCalledWith({ where: { name: 'Gare Nord' } });
      expect(fakes.ble.startScan).not.toHaveBeenCalled();
      expect(page.selectKiot().id).toBe(12);
      expect(page.showPopup()).toBe(true);
      expect(fakes.googlePay.setKey).toHaveBeenCalledWith(expect.any(String));
      expect(fakes.googlePay.init).toHaveBeenCalled();
      expect(fakes.applePay.canMakePayments).not.toHaveBeenCalled();
    });

    it('asks Apple Pay elsewhere; a failed lookup selects nothing and tells its failure', () => {
      const ios = setUp('ios');
      ios.fakes.route.queryParams.next({ id: '12', name: 'Gare Nord' });
      ios.page.ionViewWillEnter();
      expect(ios.fakes.applePay.canMakePayments).toHaveBeenCalled();

      const failing = setUp('android');
      // The failure is a plain object with a message, not an Error. The page shows the message and
      // hands the whole object to the toast.
      failing.fakes.stations.findOne.mockReturnValueOnce(throwError(() => ({ message: 'not found' })));
      failing.fakes.route.queryParams.next({ id: '12', name: 'Nowhere' });
      failing.page.ionViewWillEnter();
      expect(failing.page.showPopup()).toBe(false);
      expect(failing.page.selectKiot()).toEqual(new Station());
      expect(failing.fakes.googlePay.init).not.toHaveBeenCalled();
      expect(failing.fakes.loading.dismiss).toHaveBeenCalledTimes(1);
      expect(failing.page.lookupFailure()).toBe('not found');
      expect(failing.fakes.toasts.showFailure).toHaveBeenCalledWith({ message: 'not found' });

      // The next entry starts without it.
      failing.fakes.route.queryParams.next({ id: '12', name: 'Gare Nord' });
      // Only the first lookup was made to fail, so this one succeeds and must clear the earlier
      // message.
      expect(failing.page.lookupFailure()).toBeNull();
      expect(failing.page.showPopup()).toBe(true);
    });
  });

  it('stops its scan, reveal and card when destroyed, and drops a station read that comes later', async () => {
    const { page, fakes, advertise } = setUp();
    page.ionViewWillEnter();
    await settle();
    page.ngOnDestroy();
    // Stopping the scan and closing the spinner may finish in promise callbacks, so they get a
    // turn before the counts are read.
    await settle();
    expect(fakes.ble.stopScan).toHaveBeenCalledTimes(1);
    expect(fakes.loading.dismiss).toHaveBeenCalledTimes(fakes.loading.present.mock.calls.length);
    expect(vi.getTimerCount()).toBe(0);
    // Sent after the page is destroyed: a subscription left open would add this name to the list.
    advertise({ id: 'a', name: 'KIOT-BL-01' });
    expect(page.bleStation()).toEqual([]);

    // A subject keeps the lookup pending, so that its answer can be sent after the page is
    // destroyed.
    const lookup = new Subject<Station>();
    const handedOver = setUp();
    handedOver.fakes.stations.findOne.mockReturnValueOnce(lookup);
    handedOver.fakes.route.queryParams.next({ id: '12', name: 'Gare Nord' });
    handedOver.page.ionViewWillEnter();
    handedOver.page.ngOnDestroy();
    lookup.next(new Station(GARE_NORD));
    expect(handedOver.page.selectKiot()).toEqual(new Station());
    expect(handedOver.fakes.cards.cardOf).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts each entry afresh: an earlier entry’s scan and reveal leave it alone', async () => {
    const { page, fakes, advertise } = setUp();
    fakes.route.queryParams.next({ id: '12', name: 'Gare Nord' });
    page.ionViewWillEnter();
    // Lets the first entry run past its reveal, so that there is a shown state for the next entry
    // to reset.
    await vi.advanceTimersByTimeAsync(5000);
    expect(page.showPopup()).toBe(true);
    page.ionViewWillLeave();

    fakes.route.queryParams.next({});
    page.ionViewWillEnter();
    expect(page.showPopup()).toBe(false);
    expect(page.selectKiot()).toEqual(new Station());
    expect(page.showdone()).toBe(false);

    // A third entry while the second entry's scan still runs: that scan's names and stop are not this entry's.
    await vi.advanceTimersByTimeAsync(1000);
    advertise({ id: 'a', name: 'KIOT-BL-01' });
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    // The device has one scan: the second entry's is stopped now, not at its own limit in the third entry.
    expect(fakes.ble.stopScan).toHaveBeenCalledTimes(1);
    await settle();
    expect(fakes.ble.startScan).toHaveBeenCalledTimes(2);
    expect(page.bleStation()).toEqual([]);
    // The third scan does listen, so the empty list above means that the second entry's name was
    // dropped, not that scanning had stopped working.
    advertise({ id: 'b', name: 'KIOT-BL-02' });
    expect(page.bleStation()).toEqual(['KIOT-BL-02']);
    // At this moment the second entry's scan would have reached its limit, 1000 + 4000 ms after
    // its start, while the third is only 4000 ms old. The stop count must stay at 1.
    await vi.advanceTimersByTimeAsync(4000);
    expect(fakes.ble.stopScan).toHaveBeenCalledTimes(1);
    expect(page.showPopup()).toBe(false);
    expect(page.showdone()).toBe(false);
    // Completes the third entry's own 5000 ms: its stop is the second one, and its one detected
    // name brings up the found state.
    await vi.advanceTimersByTimeAsync(1000);
    expect(fakes.ble.stopScan).toHaveBeenCalledTimes(2);
    expect(page.showdone()).toBe(true);
    expect(page.showPopup()).toBe(true);
    expect(fakes.loading.dismiss).toHaveBeenCalledTimes(fakes.loading.present.mock.calls.length);
  });

  it('offers the wallet row only once the platform’s wallet said it can pay, and no sheet while paying', async () => {
    // Rows are compared as text, icon and role. The browser has no wallet, so its sheet holds only
    // the three common rows.
    const cases = [
      { kind: 'ios', wallet: [['Apple Pay', 'logo-apple', undefined]] },
      { kind: 'android', wallet: [['Google Pay', 'logo-android', undefined]] },
      { kind: 'browser', wallet: [] },
    ] as const;
    for (const { kind, wallet } of cases) {
      const { page, fakes } = setUp(kind);
      fakes.route.queryParams.next({ id: '12', name: 'Gare Nord' });
      page.ionViewWillEnter();
      // The wallet answers through a promise. Without this turn the sheet would be built before
      // the answer and would lack the wallet row.
      await settle();
      await page.chooseActionSheet();
      const { header, buttons } = fakes.sheets.create.mock.calls[0][0];
      expect(header).toBe('Choose Payment method');
      expect(buttons.map((button) => [button.text, button.icon, button.role])).toEqual([
        ...wallet,
        ['Recent', 'book', undefined],
        ['Scan Card', 'camera', undefined],
        ['Annuler', undefined, 'cancel'],
      ]);
    }

    const refused = setUp('ios');
    refused.fakes.applePay.canMakePayments.mockRejectedValueOnce(new Error('no card'));
    refused.fakes.route.queryParams.next({ id: '12', name: 'Gare Nord' });
    refused.page.ionViewWillEnter();
    await settle();
    await refused.page.chooseActionSheet();
    // Three rows are Recent, Scan Card and Annuler: a wallet that refuses takes away its own row
    // only.
    expect(refused.fakes.sheets.create.mock.calls[0][0].buttons).toHaveLength(3);

    refused.fakes.payment.paying = true;
    await refused.page.chooseActionSheet();
    // Still 1 from the sheet opened before, so the call made while paying created none.
    expect(refused.fakes.sheets.create).toHaveBeenCalledTimes(1);
  });

  it('pays for the station read with the platform’s wallet', async () => {
    for (const [kind, road] of [
      ['ios', 'payWithApplePay'],
      ['android', 'payWithGooglePay'],
    ] as const) {
      const { page, fakes } = setUp(kind);
      fakes.route.queryParams.next({ id: '12', name: 'Gare Nord' });
      page.ionViewWillEnter();
      page.pay();
      // The number 12 is the id of the record read; the route's "12" would fail this check because
      // it is text.
      expect(fakes.payment[road]).toHaveBeenCalledWith(12);
    }
  });

  it('after a detection alone shows no card and sends the user to the map with a word', async () => {
    const { page, fakes, advertise } = setUp('ios');
    page.ionViewWillEnter();
    await settle();
    advertise({ id: 'a', name: 'KIOT-BL-01' });
    await vi.advanceTimersByTimeAsync(5000);
    expect(page.showPopup()).toBe(true);
    // The found state and a selected station are separate things: a scan yields names only, with
    // no record to show on a card or to pay for.
    expect(page.hasStation()).toBe(false);
    page.selectOnMap();
    expect(fakes.toasts.create).toHaveBeenCalledWith('Sélectionnez la station sur la carte');
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith('home');
    expect(fakes.cards.cardOf).not.toHaveBeenCalled();
  });

  it('reads no station for a hand-over without a name, and shows the card of the station read', () => {
    const { page, fakes } = setUp();
    // An id alone is not enough, because the lookup goes by name; the entry then ends with neither
    // a station nor a found state.
    fakes.route.queryParams.next({ id: '12' });
    page.ionViewWillEnter();
    expect(fakes.stations.findOne).not.toHaveBeenCalled();
    expect(page.hasStation()).toBe(false);
    expect(page.showPopup()).toBe(false);

    page.ionViewWillLeave();
    fakes.route.queryParams.next({ id: '12', name: 'Gare Nord' });
    page.ionViewWillEnter();
    expect(page.kiotCard()).toEqual({ name: 'Gare Nord' });
    page.ionViewWillLeave();
    // The same page is entered again without a station, and the previous card must not stay on it.
    fakes.route.queryParams.next({});
    page.ionViewWillEnter();
    expect(page.kiotCard()).toEqual({});
  });

  it('renders the station read once the server answers, and its card once the 5000 ms reveal is over', async () => {
    // The page's timers are the test's; Angular renders on the browser's animation frames.
    vi.useRealTimers();
    // Only the timeouts are faked this time. With animation frames left real, Angular can render
    // and whenStable() can resolve.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const lookup = new Subject<Station>();
    const { page, fakes, fixture } = setUp('browser', true);
    fakes.stations.findOne.mockReturnValueOnce(lookup);
    fakes.route.queryParams.next({ id: '12', name: 'Gare Nord' });
    // Moves the clock first and then waits for rendering, so the DOM read afterwards reflects the
    // page's new state.
    const wait = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      await fixture!.whenStable();
    };
    await wait(0);
    page.ionViewWillEnter();
    const root = fixture!.nativeElement as HTMLElement;
    // Gives undefined when the element is absent, so a missing element fails the comparison
    // instead of throwing.
    const text = (selector: string) => root.querySelector(selector)?.textContent?.trim();
    await wait(0);
    expect(text('.title')).toBe(LOOKING_UP);

    // The answer comes 1000 ms into the entry: the title changes at once, but the card waits for
    // the remaining 4000 ms of the 5000 ms reveal.
    await wait(1000);
    lookup.next(new Station(GARE_NORD));
    await wait(0);
    expect(text('.title')).toBe('Station détectée !');
    expect(root.querySelector('.kiot-card')).toBeNull();

    await wait(4000);
    expect(text('.kiot-card h3')).toBe('Gare Nord');
    expect(text('.actions.found')).toBe('Rechercher une station');
  });

  it('says the station is being looked up past the reveal, until the server answers or fails', async () => {
    vi.useRealTimers();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { page, fakes, fixture } = setUp('browser', true);
    const root = fixture!.nativeElement as HTMLElement;
    const text = (selector: string) => root.querySelector(selector)?.textContent?.trim();
    const wait = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      await fixture!.whenStable();
    };
    // Each outcome holds how the server answers, the title expected then and the block of buttons
    // that goes with it.
    const outcomes: [(lookup: Subject<Station>) => void, string, string][] = [
      [(lookup) => lookup.next(new Station(GARE_NORD)), 'Station détectée !', '.actions.found'],
      [(lookup) => lookup.error({ message: 'Server error' }), 'Server error', '.actions.not-found'],
    ];
    for (const [answer, title, actions] of outcomes) {
      const lookup = new Subject<Station>();
      fakes.stations.findOne.mockReturnValueOnce(lookup);
      // Both rounds use one rendered page, so the second also shows that the first round's station
      // does not linger in the title.
      page.ionViewWillLeave();
      fakes.route.queryParams.next({ id: '12', name: 'Gare Nord' });
      page.ionViewWillEnter();
      await wait(5000);
      expect(page.showdone()).toBe(true);
      expect(text('.title')).toBe(LOOKING_UP);
      // The reveal is over, but with no answer the page can offer neither the found nor the
      // not-found buttons.
      expect(root.querySelector('.actions')).toBeNull();
      // Now 25000 ms after the entry: the wait for the server has no time limit of its own on this
      // page.
      await wait(20000);
      expect(text('.title')).toBe(LOOKING_UP);

      answer(lookup);
      await wait(0);
      expect(text('.title')).toBe(title);
      expect(text(actions)).toContain('Rechercher une station');
    }
  });

  it('hands the station read on as text, and no parameters without one', () => {
    const { page, fakes } = setUp();
    // Called before any entry, so no station has been read and the parameters stay empty.
    page.moyen();
    expect(fakes.nav.navigateForward).toHaveBeenLastCalledWith('moyen', { queryParams: {} });
    fakes.route.queryParams.next({ id: '12', name: 'Gare Nord' });
    page.ionViewWillEnter();
    page.scan();
    // Route parameters are text, so the number 12 becomes "12" and the location object is passed
    // as JSON.
    expect(fakes.nav.navigateForward).toHaveBeenLastCalledWith('visa-form', {
      queryParams: { id: '12', name: 'Gare Nord', location: '{"lat":48.88,"lng":2.35}' },
    });
  });
});
