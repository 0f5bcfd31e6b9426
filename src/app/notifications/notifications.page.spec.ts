/*
 * Checks how the notifications page turns a server reply into cards, including odd dates, entries
 * that are not records, failures and a missing account. Most tests go through `render`, which
 * builds the page around a given reply and returns the cards' texts, the account ids asked for and
 * the messages shown. The time zone is fixed around each test because the date lines depend on it.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { Observable, of, throwError } from 'rxjs';

import { AccountApi, LoggerService, LoopBackAuth } from '../../api';
import { LoadingService } from '../core/service/loading.service';
import { NotificationService } from '../core/service/notification.service';
import { recordingNotifications } from '../core/service/notification-testing';
import { NotificationsPageModule } from './notifications.module';
import { NotificationsPage, dateLine } from './notifications.page';

/** The page, built with its template and entered, whose reads answer `reply`: its cards as Angular renders them. */
async function render(reply: Observable<unknown>, account: unknown = { id: 7 }) {
  // Records the id of each read, so an empty array proves that the server was not asked.
  const reads: unknown[] = [];
  const toasts: (string | undefined)[] = [];
  TestBed.configureTestingModule({
    // The page's module, for the icons it registers.
    imports: [NotificationsPageModule],
    providers: [
      { provide: NavController, useValue: {} },
      { provide: LoopBackAuth, useValue: { getCurrentUserData: () => account } },
      { provide: AccountApi, useValue: { getInAppNotifications: (id: unknown) => (reads.push(id), reply) } },
      { provide: LoadingService, useValue: { present: vi.fn(), dismiss: vi.fn() } },
      LoggerService,
      { provide: NotificationService, useValue: recordingNotifications(toasts) },
    ],
  });
  const fixture = TestBed.createComponent(NotificationsPage);
  // Ionic enters a page once it is shown.
  await fixture.whenStable();
  // The read starts in this hook, not in the constructor, so without the call no card would
  // appear.
  fixture.componentInstance.ionViewDidEnter();
  await fixture.whenStable();
  const cards = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.notification-card')).map(
    (card) => [
      card.querySelector('.notification-date')?.textContent,
      card.querySelector('.notification-message')?.textContent,
    ],
  );
  return { cards, reads, toasts };
}

describe('NotificationsPage', () => {
  // Kept to put the process back as it was, since other tests in the same process may read the
  // zone.
  const zone = process.env['TZ'];
  beforeEach(() => {
    process.env['TZ'] = 'Europe/Paris';
    // The page hands replies and failures to the real `LoggerService`; these spies keep console
    // output out of the test run.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone has to be deleted.
    if (zone === undefined) {
      delete process.env['TZ'];
    } else {
      process.env['TZ'] = zone;
    }
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('writes a date line in the device’s time zone, with the English month', () => {
    // Paris is one hour ahead of UTC in early March, so 18:05Z reads 19:05.
    expect(dateLine('2021-03-07T18:05:00.000Z')).toBe('Mar 07, 2021 - 19:05');
  });

  // prettier-ignore
  const ODD_DATES: [string, unknown][] = [
    ['no createdAt', undefined], ['null', null], ['an empty text', ''], ['an unreadable text', 'last tuesday'],
    ['a record', { at: 1 }], ['a flag', true], ['an invalid date', new Date(NaN)],
  ];

  // The missing, null, record and flag values stop at the type check in `dateLine`. The empty
  // text, the unreadable text and the invalid date pass it, make `formatDate` throw and end in the
  // `catch`. The odd card sits between two good ones, so an error escaping while it renders would
  // show.
  it.each(ODD_DATES)(
    'shows an empty date line for %s, and every other card still renders',
    async (_case, createdAt) => {
      const { cards } = await render(
        of([
          { createdAt: '2021-03-07T18:05:00.000Z', message: 'Avant' },
          { createdAt, message: 'Étrange' },
          { createdAt: '2021-03-08T07:00:00.000Z', message: 'Après' },
        ]),
      );
      expect(cards).toEqual([
        ['Mar 07, 2021 - 19:05', 'Avant'],
        ['', 'Étrange'],
        ['Mar 08, 2021 - 08:00', 'Après'],
      ]);
    },
  );

  it('renders the records of a list holding other values, and nothing for a reply that is no list', async () => {
    expect((await render(of([null, { message: 'Seul' }, 'texte']))).cards).toEqual([['', 'Seul']]);
    // `render` configures the test module again, which Angular refuses once a component has been
    // created from it.
    TestBed.resetTestingModule();
    expect((await render(of({ message: 'pas une liste' }))).cards).toEqual([]);
  });

  // The failure may be a plain text or an error record; for the record, its `message` is what gets
  // shown.
  it.each([
    ['an unreachable server', 'Server error', 'Server error'],
    ['a refusal', { statusCode: 401, message: 'Authorization Required' }, 'Authorization Required'],
  ])('tells a failed read on %s and shows no card', async (_case, failure, shown) => {
    const { cards, toasts } = await render(throwError(() => failure));
    expect(cards).toEqual([]);
    expect(toasts).toEqual([shown]);
  });

  it('reads nothing without a held account', async () => {
    // Null is passed explicitly because undefined would bring in the default account.
    expect((await render(of([]), null)).reads).toEqual([]);
  });
});
