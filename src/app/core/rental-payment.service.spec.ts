import { NavController } from '@ionic/angular/common';
import { Observable, of, throwError } from 'rxjs';

import { AccountApi, AccountProductApi, LoopBackAuth } from '../../api';
import { ApplePay } from '../../platform/apple-pay';
import { GooglePay } from '../../platform/google-pay';
import { settle } from '../../test-helpers';
import { RentalPayment } from './rental-payment.service';
import { LoadingService } from './service/loading.service';
import { recordingNotifications } from './service/notification-testing';

const SOURCE = { status: true, message: 'Payment source added', sourceId: 'src_1' };
const DECLINED = { statusCode: 402, message: 'Your card was declined.' };

interface Replies {
  sheet?: () => Promise<{ stripeToken: string }>;
  source?: () => Observable<unknown>;
  rental?: () => Observable<unknown>;
}

/** The service over stand-ins that record what is posted, shown, completed and opened. */
function setUp(replies: Replies = {}) {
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
    {
      makePaymentRequest: () => {
        seen.sheets += 1;
        return replies.sheet?.() ?? Promise.resolve({ stripeToken: 'tok_applepay' });
      },
      completeLastTransaction: async (status: string) => void seen.completions.push(status),
    } as unknown as ApplePay,
    { createToken: async () => 'tok_googlepay' } as unknown as GooglePay,
  );
  return { payment, seen, spinner };
}

const RENTAL = { accountId: 7, stationId: 12, sourceId: 'src_1', status: 'CREATED' };

describe('RentalPayment', () => {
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
    expect(seen.roots).toEqual(toasts[0] === 'success' ? ['home'] : []);
    expect(spinner.dismiss).toHaveBeenCalledTimes(spinner.present.mock.calls.length);
    expect(payment.paying).toBe(false);
  });

  it('drops every payment asked for while one runs, on all roads, and takes the next one after it', async () => {
    let answerSheet!: (response: { stripeToken: string }) => void;
    const { payment, seen } = setUp({ sheet: () => new Promise((resolve) => (answerSheet = resolve)) });
    payment.payWithApplePay(12);
    payment.payWithApplePay(12);
    payment.payWithGooglePay(12);
    payment.payWithSource(12, 'src_saved');
    payment.payWithCard(12, async () => 'tok_visa');
    payment.payWithCard(undefined, async () => 'tok_visa');
    payment.payWithApplePay(undefined);
    expect(payment.paying).toBe(true);
    await settle();
    expect(seen.sheets).toBe(1);
    expect(seen.toasts).toEqual([]);

    answerSheet({ stripeToken: 'tok_applepay' });
    await settle();
    expect(seen.sources).toEqual([[7, 'tok_applepay']]);
    expect(seen.rentals).toEqual([RENTAL]);
    expect(payment.paying).toBe(false);

    payment.payWithSource(12, 'src_saved');
    await settle();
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
    expect(seen.rentals).toEqual([{ ...RENTAL, stationId: '12' }]);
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
    expect(seen.sources).toHaveLength(2);
    expect(seen.rentals).toHaveLength(1);
    expect(seen.forwards).toEqual(['moyen']);

    payment.payWithCard(12, () => Promise.reject(new Error('Your card number is incorrect.')));
    await settle();
    expect(seen.sources).toHaveLength(2);
    expect(seen.toasts).toEqual(['success', 'Your card number is incorrect.']);
    expect(payment.paying).toBe(false);
  });
});
