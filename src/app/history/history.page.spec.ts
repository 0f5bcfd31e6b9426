import { NavController } from '@ionic/angular';
import { Observable, Subject, of, throwError } from 'rxjs';

import { AccountProduct, AccountProductApi, LoopBackAuth } from '../../api';
import { LoadingService } from '../core/service/loading.service';
import { NotificationService } from '../core/service/notification.service';
import { HistoryPage } from './history.page';

const station = (name: string) => ({ name, address: `${name}, Paris` });

function rental(status: string, startTime: string, stationName: string, duration = 2): AccountProduct {
  return new AccountProduct({ status, startTime, duration, station: station(stationName) });
}

/** A page whose rental reads answer the queued replies, one per entry. */
function setUp(replies: Observable<AccountProduct[]>[] = [], account: unknown = { id: 7 }) {
  const filters: unknown[] = [];
  const toasts: (string | undefined)[] = [];
  const spinner = { present: vi.fn(), dismiss: vi.fn() };
  const page = new HistoryPage(
    {} as NavController,
    { getCurrentUserData: () => account } as unknown as LoopBackAuth,
    {
      find: (filter: unknown) => {
        filters.push(filter);
        return replies.shift() ?? new Subject();
      },
    } as unknown as AccountProductApi,
    spinner as unknown as LoadingService,
    { create: async (message?: string) => void toasts.push(message) } as NotificationService,
  );
  return { page, filters, toasts, spinner };
}

describe('HistoryPage', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date(2024, 4, 10, 15, 0, 0, 900) });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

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

  it('reads the account’s rentals with their station and counts down the first running one', () => {
    const started = new Date(2024, 4, 10, 14, 29, 50, 100).toISOString();
    const running = rental('BORROWING', started, 'Rivoli');
    const records = [rental('RETURNED', started, 'Bastille'), running, rental('BORROWING', started, 'Beaubourg')];
    const { page, filters, spinner } = setUp([of(records)]);
    page.ionViewDidEnter();

    expect(filters).toEqual([{ where: { accountId: 7 }, include: 'station' }]);
    expect(spinner.present).toHaveBeenCalledOnce();
    expect(spinner.dismiss).toHaveBeenCalledOnce();
    expect(page.borrowStation).toEqual(station('Rivoli'));
    expect(page.endedSessions).toEqual([records[0], records[2]]);
    // Both instants are cut to the whole second: 30 min 10 s have gone, not 30 min 10.8 s.
    expect(page.displayTime).toBe('01:29:50');
    vi.advanceTimersByTime(999);
    expect(page.displayTime).toBe('01:29:50');
    vi.advanceTimersByTime(1);
    expect(page.displayTime).toBe('01:29:49');
  });

  it('reads a start time without a zone offset as local time, across midnight', () => {
    const zone = process.env['TZ'];
    process.env['TZ'] = 'Europe/Paris';
    try {
      vi.setSystemTime(new Date(2024, 4, 11, 0, 30));
      const { page } = setUp([of([rental('BORROWING', '2024-05-10T23:30:00', 'Rivoli')])]);
      page.ionViewDidEnter();
      expect(page.displayTime).toBe('01:00:00');
    } finally {
      if (zone === undefined) {
        delete process.env['TZ'];
      } else {
        process.env['TZ'] = zone;
      }
    }
  });

  it('ends the countdown at zero, and shows zero for a rental that outran its time', () => {
    const oneSecondLeft = new Date(Date.now() - (2 * 3600 - 1) * 1000).toISOString();
    const { page } = setUp([of([rental('BORROWING', oneSecondLeft, 'Rivoli')])]);
    page.ionViewDidEnter();
    expect(page.displayTime).toBe('00:00:01');
    vi.advanceTimersByTime(1000);
    expect(page.displayTime).toBe('00:00:00');
    expect(vi.getTimerCount()).toBe(0);

    const late = new Date(Date.now() - 3 * 3600 * 1000).toISOString();
    const outrun = setUp([of([rental('BORROWING', late, 'Rivoli')])]).page;
    outrun.ionViewDidEnter();
    expect(outrun.displayTime).toBe('00:00:00');
    vi.advanceTimersByTime(1000);
    expect(outrun.displayTime).toBe('00:00:00');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('restarts its one countdown on each entry, and stops it when no rental runs any more', () => {
    const now = new Date().toISOString();
    const { page } = setUp([
      of([rental('BORROWING', now, 'Rivoli')]),
      of([rental('BORROWING', now, 'Rivoli', 1)]),
      of([rental('RETURNED', now, 'Rivoli')]),
    ]);
    page.ionViewDidEnter();
    vi.advanceTimersByTime(3000);
    page.ionViewDidEnter();
    expect(vi.getTimerCount()).toBe(1);
    expect(page.displayTime).toBe('00:59:57');
    vi.advanceTimersByTime(1000);
    expect(page.displayTime).toBe('00:59:56');

    page.ionViewDidEnter();
    expect(page.borrowStation).toBeUndefined();
    expect(page.endedSessions).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps what it showed when the read fails, and tells the failure', () => {
    const now = new Date().toISOString();
    const { page, toasts, spinner } = setUp([
      of([rental('BORROWING', now, 'Rivoli')]),
      throwError(() => ({ message: 'Authorization Required' })),
      throwError(() => 'Server error'),
    ]);
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    expect(toasts).toEqual(['Authorization Required', 'Server error']);
    expect(spinner.dismiss).toHaveBeenCalledTimes(3);
    expect(page.borrowStation).toEqual(station('Rivoli'));
    expect(page.accountProducts).toHaveLength(1);
  });

  it('sends nothing without a held account', () => {
    const { page, filters } = setUp([], null);
    page.ionViewDidEnter();
    expect(filters).toEqual([]);
  });
});
