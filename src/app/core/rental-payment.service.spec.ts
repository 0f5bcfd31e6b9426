import { NavController } from '@ionic/angular/common';
import { TestBed } from '@angular/core/testing';
import { NEVER, Observable, of, throwError } from 'rxjs';

import { AccountApi, AccountProductApi, LoopBackAuth } from '../../api';
import { ApplePay } from '../../platform/apple-pay';
import { CardServiceTokens } from '../../platform/card-service';
import { GooglePay } from '../../platform/google-pay';
import { APPLE_PAY_SETTINGS, NativeApplePay } from '../../platform/native/apple-pay.native';
import { APPLE_PAY_PLUGIN } from '../../platform/native/plugins';
import { settle } from '../../test-helpers';
import { RentalPayment } from './rental-payment.service';
import { LoadingService } from './service/loading.service';
import { recordingNotifications } from './service/notification-testing';

/**
 * The reply of a successful exchange: a rental follows only when `status` is true and `sourceId`
 * is there, as the failing rows below show by dropping one or the other.
 */
const SOURCE = { status: true, message: 'Payment source added', sourceId: 'src_1' };
const DECLINED = { statusCode: 402, message: 'Your card was declined.' };

/**
 * Replies are functions, so nothing is created before the service asks; a rejected promise built
 * in the table itself would count as unhandled. One left out falls back to success.
 */
interface Replies {
  sheet?: () => Promise<{ stripeToken: string }>;
  source?: () => Observable<unknown>;
  rental?: () => Observable<unknown>;
}

/** The service over stand-ins that record what is posted, shown, completed and opened. */
function setUp(replies: Replies = {}, applePay?: ApplePay) {
  const seen = {
    sources: [] as unknown[][],
    rentals: [] as object[],
    toasts: [] as (string | undefined)[],
    completions: [] as string[],
    sheets: 0,
    roots: [] as string[],
    forwards: [] as string[],
  };
  const spinner = { present: vi.fn(), dismiss: vi.fn() };
  const payment = new RentalPayment(
    {
      createSouce: (...args: unknown[]) => {
        seen.sources.push(args);
        return replies.source?.() ?? of(SOURCE);
      },
    } as unknown as AccountApi,
    {
      create: (record: object) => {
        // A copy is kept, so a later change to the record by its sender cannot alter what the test
        // compares.
        seen.rentals.push({ ...record });
        return replies.rental?.() ?? of({ id: 1, ...record });
      },
    } as unknown as AccountProductApi,
    { getCurrentUserId: () => 7 } as unknown as LoopBackAuth,
    spinner as unknown as LoadingService,
    recordingNotifications(seen.toasts),
    {
      navigateRoot: (url: string) => seen.roots.push(url),
      navigateForward: (url: string) => seen.forwards.push(url),
    } as unknown as NavController,
    applePay ??
      ({
        makePaymentRequest: () => {
          seen.sheets += 1;
          return replies.sheet?.() ?? Promise.resolve({ stripeToken: 'tok_applepay' });
        },
        awaitingSheet: false,
        // `void` drops the new length that `push` returns, so the promise resolves to undefined.
        completeLastTransaction: async (status: string) => void seen.completions.push(status),
      } as unknown as ApplePay),
    { createToken: async () => 'tok_googlepay' } as unknown as GooglePay,
  );
  return { payment, seen, spinner };
}

const RENTAL = { accountId: 7, stationId: 12, sourceId: 'src_1', status: 'CREATED' };

describe('RentalPayment', () => {
  // The rows follow the steps of a payment: station, sheet, exchange of the token for a source,
  // rental. A payment that stops before the sheet has answered completes nothing; one that fails
  // later must complete the sheet with `failure`. A declined token, for instance, gives one sheet,
  // no rental, the server's message as toast and one `failure`.
  it.each([
    {
      case: 'a missing station',
      station: undefined,
      replies: {},
      sheets: 0,
      rentals: [],
      toasts: ['Sélectionnez la station sur la carte'],
      completions: [],
    },
    {
      case: 'a sheet that fails',
      station: 12,
      replies: { sheet: () => Promise.reject(new Error('Payment cancelled')) },
      sheets: 1,
      rentals: [],
      toasts: ['Payment cancelled'],
      completions: [],
    },
    {
      case: 'a refused token',
      station: 12,
      replies: { source: () => throwError(() => DECLINED) },
      sheets: 1,
      rentals: [],
      toasts: ['Your card was declined.'],
      completions: ['failure'],
    },
    {
      case: 'a source reply without sourceId',
      station: 12,
      replies: { source: () => of({ status: true, message: 'Payment source added' }) },
      sheets: 1,
      rentals: [],
      toasts: ['Server error'],
      completions: ['failure'],
    },
    {
      case: 'a source reply whose status is not true',
      station: 12,
      replies: { source: () => of({ status: false, message: 'No customer', sourceId: 'src_1' }) },
      sheets: 1,
      rentals: [],
      toasts: ['No customer'],
      completions: ['failure'],
    },
    {
      case: 'a failing status without a message',
      station: 12,
      replies: { source: () => of({ sourceId: 'src_1' }) },
      sheets: 1,
      rentals: [],
      toasts: ['Server error'],
      completions: ['failure'],
    },
    {
      case: 'a refused rental',
      station: 12,
      replies: { rental: () => throwError(() => 'Server error') },
      sheets: 1,
      rentals: [RENTAL],
      toasts: ['Server error'],
      completions: ['failure'],
    },
    {
      case: 'success',
      station: 12,
      replies: {},
      sheets: 1,
      rentals: [RENTAL],
      toasts: ['success'],
      completions: ['success'],
    },
  ])('Apple Pay with $case', async ({ station, replies, sheets, rentals, toasts, completions }) => {
    const { payment, seen, spinner } = setUp(replies);
    payment.payWithApplePay(station);
    await settle();
    expect(seen.sheets).toBe(sheets);
    expect(seen.rentals).toEqual(rentals);
    expect(seen.toasts).toEqual(toasts);
    expect(seen.completions).toEqual(completions);
    // Only a successful payment leaves the screen; after a failure the user stays where the toast
    // appears.
    expect(seen.roots).toEqual(toasts[0] === 'success' ? ['home'] : []);
    // The two counts are compared with each other, not with a fixed number, so the check also
    // holds for a payment that ends before any spinner is shown.
    expect(spinner.dismiss).toHaveBeenCalledTimes(spinner.present.mock.calls.length);
    expect(payment.paying).toBe(false);
  });

  it('drops every payment asked for while one runs, on all roads, and takes the next one after it', async () => {
    // The sheet has answered; its token is still being exchanged.
    let answerSheet!: (response: { stripeToken: string }) => void;
    // The promise stays open until the test calls `answerSheet`, which is assigned only when the
    // service asks for the sheet. The payment is thus held midway for as long as the test needs.
    const { payment, seen } = setUp({ sheet: () => new Promise((resolve) => (answerSheet = resolve)) });
    payment.payWithApplePay(12);
    // Lets the first payment reach the sheet, so that `answerSheet` is set and the calls below
    // meet a running payment.
    await settle();
    payment.payWithApplePay(12);
    payment.payWithGooglePay(12);
    payment.payWithSource(12, 'src_saved');
    payment.payWithCard(12, async () => 'tok_visa');
    payment.payWithCard(undefined, async () => 'tok_visa');
    // Without a station this would normally show the toast that asks for one. The empty toast list
    // below therefore proves that the running payment is checked before the station.
    payment.payWithApplePay(undefined);
    expect(payment.paying).toBe(true);
    await settle();
    expect(seen.sheets).toBe(1);
    expect(seen.toasts).toEqual([]);

    answerSheet({ stripeToken: 'tok_applepay' });
    await settle();
    // One exchange and one rental, both from the first payment: the dropped calls were not queued
    // to run after it.
    expect(seen.sources).toEqual([[7, 'tok_applepay']]);
    expect(seen.rentals).toEqual([RENTAL]);
    expect(payment.paying).toBe(false);

    payment.payWithSource(12, 'src_saved');
    await settle();
    // The new rental carries the saved id in place of `src_1`, which also shows that the end of
    // the first payment freed the service for the next.
    expect(seen.rentals).toEqual([RENTAL, { ...RENTAL, sourceId: 'src_saved' }]);
    expect(seen.toasts).toEqual(['success', 'success']);
  });

  it('Google Pay and a saved source rent without completing a sheet; a saved source needs its id', async () => {
    const { payment, seen } = setUp();
    payment.payWithGooglePay('12');
    await settle();
    payment.payWithSource(12, undefined);
    await settle();
    expect(seen.sources).toEqual([[7, 'tok_googlepay']]);
    // The station id was given as text and is posted as text, without conversion to a number.
    expect(seen.rentals).toEqual([{ ...RENTAL, stationId: '12' }]);
    // The refusal for the missing source comes as a toast, and the rental list above still holds
    // only the Google Pay one.
    expect(seen.toasts).toEqual(['success', 'A rental needs a station and a payment source']);
    expect(seen.completions).toEqual([]);
    expect(seen.roots).toEqual(['home']);
  });

  it('a card pays for a rental at a station, is only saved without one, and shows a refusal', async () => {
    const { payment, seen } = setUp();
    payment.payWithCard(12, async () => 'tok_visa');
    await settle();
    expect(seen.rentals).toEqual([RENTAL]);
    expect(seen.roots).toEqual(['home']);

    payment.payWithCard(undefined, async () => 'tok_visa');
    await settle();
    // The card without a station adds a second source but no second rental, and leads forward to
    // `moyen` instead of resetting to `home`.
    expect(seen.sources).toHaveLength(2);
    expect(seen.rentals).toHaveLength(1);
    expect(seen.forwards).toEqual(['moyen']);

    payment.payWithCard(12, () => Promise.reject(new Error('Your card number is incorrect.')));
    await settle();
    // Still two: a card that gives no token stops before anything is posted.
    expect(seen.sources).toHaveLength(2);
    // Just one `success` for three calls: saving a card without renting shows no toast.
    expect(seen.toasts).toEqual(['success', 'Your card number is incorrect.']);
    expect(payment.paying).toBe(false);
  });

  describe('over the native Apple Pay, whose plug-in reports no cancel of the sheet', () => {
    /** The service with the real native adapter over a fake of the plug-in, which never fires `cancel`. */
    function overNativeApplePay(replies: Replies = {}) {
      const authorise = new Set<(event: unknown) => void>();
      const plugin = {
        addListener: vi.fn(async (event: string, handler: (event: unknown) => void) => {
          // Only handlers of this event are kept. A listener for `cancel` would be accepted and
          // then never called, which is how the fake stays silent about a cancelled sheet.
          if (event === 'authorizePayment') {
            authorise.add(handler);
          }
          // `remove` takes nothing out of the set, so a registered handler goes on receiving
          // events after its payment is over.
          return { remove: async () => undefined };
        }),
        startPayment: vi.fn(async () => undefined),
        paymentAuthorizationSuccess: vi.fn(async () => void completions.push('success')),
        paymentAuthorizationFail: vi.fn(async () => void completions.push('failure')),
      };
      // Declared after the plug-in that uses it, which works because its methods read the name
      // only when they are called.
      const completions: string[] = [];
      const tokens = { create: vi.fn(async () => ({ id: 'tok_applepay' })) };
      TestBed.configureTestingModule({
        providers: [
          NativeApplePay,
          { provide: APPLE_PAY_PLUGIN, useValue: plugin },
          { provide: CardServiceTokens, useValue: tokens },
          { provide: APPLE_PAY_SETTINGS, useValue: { merchantId: 'merchant.app.velto.test', publishableKey: 'pk_x' } },
        ],
      });
      const { payment, seen } = setUp(replies, TestBed.inject(NativeApplePay));
      const authorisePayment = () =>
        authorise.forEach((handler) => handler({ payment: { token: { paymentData: { data: 'x' } } } }));
      return { payment, seen, plugin, tokens, completions, authorisePayment };
    }

    // Each test of this group configures the testing module anew, which needs the previous one
    // cleared.
    afterEach(() => TestBed.resetTestingModule());

    it('a tap while the sheet has not answered ends that payment, unsaid, and opens the next sheet at once', async () => {
      const { payment, seen, plugin, tokens, completions, authorisePayment } = overNativeApplePay();
      payment.payWithApplePay(12);
      // Polls because the adapter reaches the plug-in only after asynchronous steps; a check right
      // after the tap would come too early.
      await vi.waitFor(() => expect(plugin.startPayment).toHaveBeenCalledTimes(1));
      // The user cancelled the sheet, of which the plug-in says nothing: the screens still offer to pay.
      expect(payment.paying).toBe(false);

      payment.payWithApplePay(12);
      await vi.waitFor(() => expect(plugin.startPayment).toHaveBeenCalledTimes(2));
      // The first payment was ended by the second tap without an outcome, so it must not show up
      // as an error.
      expect(seen.toasts).toEqual([]);
      authorisePayment();
      await vi.waitFor(() => expect(seen.toasts).toEqual(['success']));
      // Two sheets were opened, yet only the payment still waiting turns the authorisation into a
      // rental.
      expect(seen.rentals).toEqual([RENTAL]);
      await vi.waitFor(() => expect(completions).toEqual(['success']));

      // A late answer of a sheet that nobody waits for is refused, and charges nothing.
      authorisePayment();
      await settle();
      // The late event adds a `failure` for the sheet, while the token, source and rental counts
      // below stay at one.
      expect(completions).toEqual(['success', 'failure']);
      expect(tokens.create).toHaveBeenCalledTimes(1);
      expect(seen.sources).toHaveLength(1);
      expect(seen.rentals).toHaveLength(1);
    });

    it('once the sheet has answered, taps start nothing until the payment ends', async () => {
      // `NEVER` neither emits nor ends, so the payment stays at the exchange of its token, after
      // the sheet's answer and before any outcome.
      const { payment, seen, plugin, authorisePayment } = overNativeApplePay({ source: () => NEVER });
      payment.payWithApplePay(12);
      await vi.waitFor(() => expect(plugin.startPayment).toHaveBeenCalledTimes(1));
      authorisePayment();
      // The posted source marks the point from which the payment no longer gives way; tapping
      // earlier would test the case above instead.
      await vi.waitFor(() => expect(seen.sources).toHaveLength(1));
      payment.payWithApplePay(12);
      payment.payWithSource(12, 'src_saved');
      await settle();
      expect(payment.paying).toBe(true);
      expect(plugin.startPayment).toHaveBeenCalledTimes(1);
      expect(seen.sources).toHaveLength(1);
      // A saved source would post its rental without a new source, so this empty list is what
      // proves that its tap was dropped too.
      expect(seen.rentals).toEqual([]);
    });
  });
});
