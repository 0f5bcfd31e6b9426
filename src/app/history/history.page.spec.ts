/*
 * Renders the rental history page with its template against queued server replies and a fake
 * clock, and checks its lists, countdown and failure messages. A test hands its replies to setUp,
 * then calls enter, which runs the Ionic entry hook and so takes the next reply from the queue.
 * After that, wait moves the clock and lets Angular render, and texts reads the result from the
 * DOM. The fake clock must be in place before a start time is computed, because what is left
 * depends on both. A timer count of zero proves that no tick is pending.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { Observable, Subject, of, throwError } from 'rxjs';

import { AccountProduct, AccountProductApi, LoggerService, LoopBackAuth } from '../../api';
import { LoadingService } from '../core/service/loading.service';
import { NotificationService } from '../core/service/notification.service';
import { recordingNotifications } from '../core/service/notification-testing';
import { HistoryPage } from './history.page';

const station = (name: string) => ({ name, address: `${name}, Paris` });

/**
 * The page turns `duration` into minutes by multiplying by 60, so the default 2 is a rental of two
 * hours, 7200 seconds on the clock.
 */
function rental(status: string, startTime: string, stationName: string, duration = 2): AccountProduct {
  return new AccountProduct({ status, startTime, duration, station: station(stationName) });
}

/** A page, built with its template, whose rental reads answer the queued replies, one per entry. */
function setUp(replies: Observable<AccountProduct[]>[] = [], account: unknown = { id: 7 }) {
  const filters: unknown[] = [];
  const toasts: (string | undefined)[] = [];
  const spinner = { present: vi.fn(), dismiss: vi.fn() };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    declarations: [HistoryPage],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [
      { provide: NavController, useValue: {} },
      { provide: LoopBackAuth, useValue: { getCurrentUserData: () => account } },
      {
        provide: AccountProductApi,
        useValue: {
          find: (filter: unknown) => {
            filters.push(filter);
            // Once the queue is empty, a read gets a Subject that never emits, so it stays pending
            // instead of failing.
            return replies.shift() ?? new Subject();
          },
        },
      },
      { provide: LoadingService, useValue: spinner },
      LoggerService,
      { provide: NotificationService, useValue: recordingNotifications(toasts) },
    ],
  });
  const fixture = TestBed.createComponent(HistoryPage);
  const page = fixture.componentInstance;
  /** Moves the clock by `ms`, then waits for the render that Angular schedules itself, as in the app. */
  const wait = async (ms = 0) => {
    // The clock moves first: a tick sets the signals, and only then is there a render for
    // whenStable to wait for.
    vi.advanceTimersByTime(ms);
    await fixture.whenStable();
  };
  /** Ionic enters a page once it is shown. */
  const enter = async () => {
    // The first render has to be finished before the hook runs, as Ionic calls it on a page
    // already on screen.
    await fixture.whenStable();
    page.ionViewDidEnter();
    await wait();
  };
  // A selector that matches nothing gives an empty list, so comparing with [] proves that the
  // element is absent.
  const texts = (selector: string) =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll(selector)).map((e) => e.textContent?.trim());
  return { fixture, page, enter, wait, texts, filters, toasts, spinner };
}

describe('HistoryPage', () => {
  // The clock starts 900 ms into a second, so a countdown that did not cut its instants to whole
  // seconds would show a different time.
  beforeEach(() => {
    // The page's clock and countdown are the test's; Angular renders on the browser's animation frames.
    vi.useFakeTimers({ now: new Date(2024, 4, 10, 15, 0, 0, 900), toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  // Fractions are cut, not rounded: 5399.9 becomes 5399, which is 1 h 29 min 59 s. NaN fails the
  // "greater than 0" comparison and so reads as zero, like a negative number.
  it.each([
    [59, '00:00:59'],
    [3600, '01:00:00'],
    [360000, '100:00:00'],
    [5399.9, '01:29:59'],
    [0, '00:00:00'],
    [-1, '00:00:00'],
    [NaN, '00:00:00'],
  ])('writes %s seconds as %s', (seconds, text) => {
    expect(setUp().page.getSecondsAsDigitalClock(seconds)).toBe(text);
  });

  it('reads the account’s rentals with their station and counts down the first running one', async () => {
    const started = new Date(2024, 4, 10, 14, 29, 50, 100).toISOString();
    const running = rental('BORROWING', started, 'Rivoli');
    // Two records are BORROWING. The page takes the first for its card, so Beaubourg has to turn
    // up among the open rentals instead of vanishing.
    const records = [rental('RETURNED', started, 'Bastille'), running, rental('BORROWING', started, 'Beaubourg')];
    const { page, enter, wait, texts, filters, spinner } = setUp([of(records)]);
    await enter();

    expect(filters).toEqual([{ where: { accountId: 7 }, include: 'station' }]);
    expect(spinner.present).toHaveBeenCalledOnce();
    expect(spinner.dismiss).toHaveBeenCalledOnce();
    expect(page.borrowStation()).toEqual(station('Rivoli'));
    expect(page.endedSessions()).toEqual([records[0]]);
    expect(page.openSessions()).toEqual([records[2]]);
    // Both instants are cut to the whole second: 30 min 10 s have gone, not 30 min 10.8 s.
    expect(page.displayTime()).toBe('01:29:50');
    // The first tick is due 1000 ms after the reply: 999 ms leave the display alone and one more
    // changes it.
    await wait(999);
    expect(page.displayTime()).toBe('01:29:50');
    await wait(1);
    expect(page.displayTime()).toBe('01:29:49');
    expect(texts('.running .clock')).toEqual(['01:29:49']);
  });

  it('reads a start time without a zone offset as local time, across midnight', async () => {
    const zone = process.env['TZ'];
    // The zone is fixed before any date is built. In UTC both readings of the text would agree and
    // prove nothing; in Paris in May, 23:30 read as UTC would be 01:30 local, an hour ahead of the
    // clock, and the display would say 03:00:00.
    process.env['TZ'] = 'Europe/Paris';
    try {
      vi.setSystemTime(new Date(2024, 4, 11, 0, 30));
      const { page, enter } = setUp([of([rental('BORROWING', '2024-05-10T23:30:00', 'Rivoli')])]);
      await enter();
      expect(page.displayTime()).toBe('01:00:00');
    } finally {
      // Assigning undefined to an environment variable stores the text "undefined", so a zone that
      // was not set has to be deleted.
      if (zone === undefined) {
        delete process.env['TZ'];
      } else {
        process.env['TZ'] = zone;
      }
    }
  });

  it('ends the countdown at zero, and shows zero without a tick for a rental that outran its time', async () => {
    // The rental began 7199 seconds ago, which leaves 1 of its 7200.
    const oneSecondLeft = new Date(Date.now() - (2 * 3600 - 1) * 1000).toISOString();
    const { page, enter, wait } = setUp([of([rental('BORROWING', oneSecondLeft, 'Rivoli')])]);
    await enter();
    expect(page.displayTime()).toBe('00:00:01');
    await wait(1000);
    expect(page.displayTime()).toBe('00:00:00');
    // The tick that reaches zero schedules no successor.
    expect(vi.getTimerCount()).toBe(0);

    // Three hours into a two-hour rental the remainder is -3600: the clock text is held at zero
    // and startTimer is not called.
    const late = new Date(Date.now() - 3 * 3600 * 1000).toISOString();
    const outrun = setUp([of([rental('BORROWING', late, 'Rivoli')])]);
    await outrun.enter();
    expect(outrun.texts('.running .clock')).toEqual(['00:00:00']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('restarts its one countdown on each entry, and stops it when no rental runs any more', async () => {
    const now = new Date().toISOString();
    const { page, enter, wait } = setUp([
      of([rental('BORROWING', now, 'Rivoli')]),
      of([rental('BORROWING', now, 'Rivoli', 1)]),
      of([rental('RETURNED', now, 'Rivoli')]),
    ]);
    await enter();
    await wait(3000);
    await enter();
    // The second reply clears the pending tick before it starts its own; otherwise two chains
    // would run and take two seconds off per second.
    expect(vi.getTimerCount()).toBe(1);
    // The new record lasts one hour and began 3 seconds ago: 3600 - 3 = 3597 seconds.
    expect(page.displayTime()).toBe('00:59:57');
    await wait(1000);
    expect(page.displayTime()).toBe('00:59:56');

    await enter();
    expect(page.borrowStation()).toBeUndefined();
    expect(page.endedSessions()).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops its countdown when the page is destroyed, also for a reply that comes later', async () => {
    const now = new Date().toISOString();
    // This reply is held back so that the second read is still pending when the page is destroyed.
    const late = new Subject<AccountProduct[]>();
    const { fixture, page, enter, wait } = setUp([of([rental('BORROWING', now, 'Rivoli')]), late]);
    await enter();
    await wait(1000);
    expect(page.displayTime()).toBe('01:59:59');
    await enter();
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
    // The countdown was already cleared at destruction, so this checks the other guard: nextTick
    // schedules nothing once the page is marked as destroyed.
    late.next([rental('BORROWING', now, 'Rivoli')]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps what it showed when the read fails, and tells the failure', async () => {
    const now = new Date().toISOString();
    // Failures come in two shapes, an object with a message and a bare string, and both must reach
    // the toast as readable text.
    const { page, enter, toasts, spinner } = setUp([
      of([rental('BORROWING', now, 'Rivoli')]),
      throwError(() => ({ message: 'Authorization Required' })),
      throwError(() => 'Server error'),
    ]);
    await enter();
    await enter();
    await enter();
    expect(toasts).toEqual(['Authorization Required', 'Server error']);
    // The spinner has to go away after a failed read too, hence three dismissals for one success
    // and two failures.
    expect(spinner.dismiss).toHaveBeenCalledTimes(3);
    expect(page.borrowStation()).toEqual(station('Rivoli'));
    expect(page.accountProducts()).toHaveLength(1);
  });

  // prettier-ignore
  const ODD_RUNNING: [string, Record<string, unknown>][] = [
    ['no startTime', { status: 'BORROWING', duration: 2 }],
    ['an empty startTime', { status: 'BORROWING', startTime: '', duration: 2 }],
    ['an unreadable startTime', { status: 'BORROWING', startTime: 'yesterday', duration: 2 }],
    ['a startTime that is no text', { status: 'BORROWING', startTime: { at: 1 }, duration: 2 }],
    ['no duration', { status: 'BORROWING', startTime: '2024-05-10T14:00:00' }],
    ['a duration as text', { status: 'BORROWING', startTime: '2024-05-10T14:00:00', duration: '2' }],
    ['a duration that is no number', { status: 'BORROWING', startTime: '2024-05-10T14:00:00', duration: null }],
  ];

  // For these records countDown returns before it marks one as running. BORROWING is not an ended
  // state either, so the record falls through to the open list.
  it.each(ODD_RUNNING)(
    'shows no countdown and schedules no tick for a rental with %s; it stays listed as open',
    async (_c, odd) => {
      const other = rental('RETURNED', '2024-05-10T10:00:00', 'Bastille');
      const { page, enter, texts } = setUp([of([new AccountProduct({ ...odd, station: station('Rivoli') }), other])]);
      await enter();
      expect(page.borrowStation()).toBeUndefined();
      expect(texts('.running')).toEqual([]);
      expect(texts('.open .station-name')).toEqual(['Rivoli']);
      expect(texts('.ended .station-name')).toEqual(['Bastille']);
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it('lists only rentals that are over as ended; open ones, a rental just paid among them, show without a countdown', async () => {
    const states = ['CREATED', 'RETURNED', 'EXPORTING', 'CHARGED', 'EXPORTED', 'ERR_EXPORTING', 'CHARGE_SCHEDULED'];
    const failed = ['ERR_SHEDULING', 'ERR_CHARGING'];
    // Each rental would still have an hour left, so only its status can keep the countdown off.
    const started = new Date(Date.now() - 3600 * 1000).toISOString();
    // The state doubles as the station name, so the rendered names tell which state landed in
    // which list.
    const records = [...states, ...failed].map((state) => rental(state, started, state));
    const { enter, texts } = setUp([of(records)]);
    await enter();
    expect(texts('.open .station-name')).toEqual(['CREATED', 'EXPORTING', 'EXPORTED', 'CHARGE_SCHEDULED']);
    expect(texts('.open .station-address')).toEqual([
      'CREATED, Paris',
      'EXPORTING, Paris',
      'EXPORTED, Paris',
      'CHARGE_SCHEDULED, Paris',
    ]);
    expect(texts('.ended .station-name')).toEqual(['RETURNED', 'CHARGED', 'ERR_EXPORTING', ...failed]);
    expect(texts('.running')).toEqual([]);
    expect(texts('.clock')).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('lists records without a station, or with one of the wrong kind, with empty lines', async () => {
    // The text 'Rivoli' in place of a station has no name property, so its line stays empty like
    // the others.
    const odd = [{}, { station: null }, { station: 'Rivoli' }, { station: {} }].map(
      (r: object) => new AccountProduct({ status: 'RETURNED', ...r } as AccountProduct),
    );
    const { enter, texts } = setUp([of([...odd, rental('RETURNED', '2024-05-10T10:00:00', 'Bastille')])]);
    await enter();
    // The four empty names show that an odd record keeps its row and does not stop the valid one
    // after it from rendering.
    expect(texts('.ended .station-name')).toEqual(['', '', '', '', 'Bastille']);
  });

  it('counts down a running rental without a station under an empty card', async () => {
    const started = new Date(Date.now() - 3600 * 1000).toISOString();
    // The page puts an empty Station in place of the missing one, so the card still appears; 7200
    // - 3600 seconds gives one hour.
    const { enter, texts } = setUp([
      of([new AccountProduct({ status: 'BORROWING', startTime: started, duration: 2 })]),
    ]);
    await enter();
    expect(texts('.running .station-name')).toEqual(['']);
    expect(texts('.running .clock')).toEqual(['01:00:00']);
  });

  // The account is checked on entry, before the read, so no query goes out with an undefined
  // account id.
  it('sends nothing without a held account', async () => {
    const { enter, filters } = setUp([], null);
    await enter();
    expect(filters).toEqual([]);
  });
});
