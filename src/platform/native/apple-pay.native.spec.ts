/*
 * Drives `NativeApplePay` through a fake plug-in and a fake token service, following a payment
 * from the request for a sheet, through the sheet's event, to a card-payment token or an error.
 * `openSheet` brings a payment to the point where the sheet has been asked for; the test then
 * fires an event or aborts the `sheetGone` signal, and awaits the payment. Along the way the tests
 * check which of the plug-in's two closing calls is made, and when.
 */
import { TestBed } from '@angular/core/testing';

import { APPLE_PAY_CANCELLED } from '../apple-pay';
import { CardServiceTokens } from '../card-service';
import { APPLE_PAY_SETTINGS, NativeApplePay } from './apple-pay.native';
import { APPLE_PAY_PLUGIN } from './plugins';

const ORDER = {
  items: [{ label: '3 x Basket Items', amount: 20 }],
  currencyCode: 'USD',
  countryCode: 'US',
  billingAddressRequirement: 'none',
  shippingAddressRequirement: 'none',
};

/**
 * Kept apart from `PAYMENT` because a test expects its exact JSON text as `pk_token`, where the
 * order of the keys counts.
 */
const PAYMENT_DATA = { version: 'EC_v1', data: 'ZW5jcnlwdGVk', signature: 'c2ln', header: { transactionId: 'f00d' } };
const PAYMENT = {
  token: {
    paymentData: PAYMENT_DATA,
    paymentMethod: { displayName: 'Visa 1881', network: 'Visa', type: 'credit' },
    transactionIdentifier: 'F00D',
  },
};

/**
 * A fake of the Apple Pay plug-in: its listeners can be fired as the sheet would. Like the plug-in's iOS code, it
 * never fires `cancel` by itself: only its web code does.
 */
function fakePlugin() {
  // Holds one handler for each event name, so adding a listener twice would show in the call count
  // of `addListener`, not as an event handled twice.
  const listeners = new Map<string, (event: unknown) => void>();
  return {
    listeners,
    // An event without a listener is dropped silently. Tests that fire right after `openSheet`
    // therefore rely on the listeners being added before `startPayment` is called.
    fire: (event: string, payload?: unknown) => listeners.get(event)?.(payload),
    canMakePayments: vi.fn(async () => ({ canMakePayments: true })),
    addListener: vi.fn(async (event: string, handler: (event: unknown) => void) => {
      listeners.set(event, handler);
      return { remove: async () => undefined };
    }),
    startPayment: vi.fn(async (_request: unknown) => undefined),
    paymentAuthorizationSuccess: vi.fn(async () => undefined),
    paymentAuthorizationFail: vi.fn(async () => undefined),
  };
}

/**
 * Passed settings replace the default as a whole, so a caller gives both fields. The token fake
 * answers `tok_applepay` unless a test queues another answer.
 */
function setUp(settings = { merchantId: 'merchant.app.velto.test', publishableKey: 'pk_test_velto' }) {
  const plugin = fakePlugin();
  const tokens = { create: vi.fn(async (_fields: Record<string, string>, _key: string) => ({ id: 'tok_applepay' })) };
  TestBed.configureTestingModule({
    providers: [
      NativeApplePay,
      { provide: APPLE_PAY_PLUGIN, useValue: plugin },
      { provide: CardServiceTokens, useValue: tokens },
      { provide: APPLE_PAY_SETTINGS, useValue: settings },
    ],
  });
  return { plugin, tokens, applePay: TestBed.inject(NativeApplePay) };
}

/** Starts a payment and waits until the sheet has been asked for; the payment's answer is still to come. */
async function openSheet(applePay: NativeApplePay, plugin: ReturnType<typeof fakePlugin>, sheetGone?: AbortSignal) {
  // Forgets the calls of an earlier sheet; otherwise the wait below would pass at once when a test
  // opens a second one.
  plugin.startPayment.mockClear();
  const payment = applePay.makePaymentRequest(ORDER, sheetGone);
  await vi.waitFor(() => expect(plugin.startPayment).toHaveBeenCalled());
  // Wrapped in an object because an async function that returns a promise waits for it:
  // `openSheet` would then finish only once the payment had been answered.
  return { payment };
}

describe('the native Apple Pay', () => {
  afterEach(() => vi.useRealTimers());

  it('offers itself only where the phone can pay and the app has a merchant and a key', async () => {
    // Each case holds the settings to override, the plug-in's answer and the expected error, with
    // null where Apple Pay is offered. In the last two the phone can pay, so the error comes from
    // the empty setting alone.
    const cases: [Partial<{ merchantId: string; publishableKey: string }>, boolean, string | null][] = [
      [{}, true, null],
      [{}, false, 'Apple Pay is not available on this iPhone'],
      [{ merchantId: '' }, true, 'Apple Pay is not set up in this app'],
      [{ publishableKey: '' }, true, 'Apple Pay is not set up in this app'],
    ];
    const page = globalThis as { Capacitor?: object };
    // Makes the page look like an iOS shell to code that asks the Capacitor global. The `finally`
    // removes it even after a failed case, so that later tests do not inherit it.
    page.Capacitor = { isNativePlatform: () => true, getPlatform: () => 'ios' };
    try {
      for (const [settings, canPay, failure] of cases) {
        // TestBed takes no new providers once something has been injected, so each round of the
        // loop needs a reset first.
        TestBed.resetTestingModule();
        const { plugin, applePay } = setUp({
          merchantId: 'merchant.app.velto.test',
          publishableKey: 'pk_x',
          ...settings,
        });
        plugin.canMakePayments.mockResolvedValue({ canMakePayments: canPay });
        const answer = applePay.canMakePayments();
        await (failure ? expect(answer).rejects.toThrow(failure) : expect(answer).resolves.toBeTruthy());
      }
    } finally {
      delete page.Capacitor;
    }
  });

  it('shows the sheet for the order and turns the authorised payment into a card-payment token', async () => {
    const { plugin, tokens, applePay } = setUp();
    const { payment } = await openSheet(applePay, plugin);
    // The order's single item gives the total its label, and its amount of 20 goes out as the text
    // '20.00'.
    expect(plugin.startPayment).toHaveBeenCalledWith({
      merchantId: 'merchant.app.velto.test',
      countryCode: 'US',
      currencyCode: 'USD',
      supportedNetworks: ['visa', 'masterCard', 'amex'],
      merchantCapabilities: ['supports3DS'],
      total: { label: '3 x Basket Items', amount: '20.00' },
    });
    plugin.fire('authorizePayment', { payment: PAYMENT });

    await expect(payment).resolves.toEqual({ stripeToken: 'tok_applepay' });
    expect(tokens.create).toHaveBeenCalledWith(
      {
        pk_token: JSON.stringify(PAYMENT_DATA),
        pk_token_instrument_name: 'Visa 1881',
        pk_token_payment_network: 'Visa',
        pk_token_transaction_id: 'F00D',
      },
      'pk_test_velto',
    );
    // The sheet stays open until the transaction is completed.
    expect(plugin.paymentAuthorizationSuccess).not.toHaveBeenCalled();
    expect(plugin.paymentAuthorizationFail).not.toHaveBeenCalled();

    // Closing the sheet after a token is the caller's step: 'success' leads to the plug-in's
    // success call, 'failure' to its fail call.
    await expect(applePay.completeLastTransaction('success')).resolves.toBe('success');
    expect(plugin.paymentAuthorizationSuccess).toHaveBeenCalledTimes(1);
    await applePay.completeLastTransaction('failure');
    expect(plugin.paymentAuthorizationFail).toHaveBeenCalledTimes(1);
    // The listeners are added once, for every later payment too.
    await openSheet(applePay, plugin);
    // Two sheets were opened, yet there are just two registrations, one for `authorizePayment` and
    // one for `cancel`; adding them for each payment would give four.
    expect(plugin.addListener).toHaveBeenCalledTimes(2);
  });

  it('sends only the parts of the payment token that the plug-in gives', async () => {
    const { plugin, tokens, applePay } = setUp();
    const { payment } = await openSheet(applePay, plugin);
    // Here `paymentData` is text already and passes unchanged, whereas the object in the test
    // above became JSON. The empty `paymentMethod` and the absent identifier add no values to the
    // request.
    plugin.fire('authorizePayment', { payment: { token: { paymentData: '{"data":"x"}', paymentMethod: {} } } });
    await payment;
    expect(tokens.create).toHaveBeenCalledWith({ pk_token: '{"data":"x"}' }, 'pk_test_velto');
  });

  it('fails with its own message when the sheet is cancelled, and asks for no token', async () => {
    const { plugin, tokens, applePay } = setUp();
    const { payment } = await openSheet(applePay, plugin);
    plugin.fire('cancel');
    await expect(payment).rejects.toThrow(APPLE_PAY_CANCELLED);
    expect(tokens.create).not.toHaveBeenCalled();
    expect(plugin.paymentAuthorizationFail).not.toHaveBeenCalled();
  });

  it('ends the sheet as failed when the payment gives no token: a refusal, no payment token, a refused sheet', async () => {
    const { plugin, tokens, applePay } = setUp();
    tokens.create.mockRejectedValueOnce(new Error('Your card was declined.'));
    let { payment } = await openSheet(applePay, plugin);
    plugin.fire('authorizePayment', { payment: PAYMENT });
    await expect(payment).rejects.toThrow('Your card was declined.');
    expect(plugin.paymentAuthorizationFail).toHaveBeenCalledTimes(1);

    // The parentheses make this an assignment to the existing `payment`; a statement starting with
    // a brace would be read as a block.
    ({ payment } = await openSheet(applePay, plugin));
    plugin.fire('authorizePayment', { payment: {} });
    await expect(payment).rejects.toThrow('Apple Pay gave no payment token');
    expect(plugin.paymentAuthorizationFail).toHaveBeenCalledTimes(2);

    // The plug-in rejects with a plain object here, and its `message` has to reach the caller as
    // the message of an `Error`.
    plugin.startPayment.mockRejectedValueOnce({ message: 'Invalid Apple Pay payment request parameters' });
    await expect(applePay.makePaymentRequest(ORDER)).rejects.toThrow(
      new Error('Invalid Apple Pay payment request parameters'),
    );
    // The one call is that of the declined payment: neither the missing payment token nor the
    // refused sheet got as far as the token service.
    expect(tokens.create).toHaveBeenCalledTimes(1);
  });

  it('waits for a sheet without an answer until it is known gone, then refuses its late authorisation', async () => {
    const { plugin, tokens, applePay } = setUp();
    expect(applePay.awaitingSheet).toBe(false);
    const sheetGone = new AbortController();
    const { payment } = await openSheet(applePay, plugin, sheetGone.signal);
    const failed = expect(payment).rejects.toThrow(APPLE_PAY_CANCELLED);
    // Polled, so the test does not depend on whether the flag is set before or just after
    // `startPayment` is called.
    await vi.waitFor(() => expect(applePay.awaitingSheet).toBe(true));
    sheetGone.abort();
    await failed;
    expect(applePay.awaitingSheet).toBe(false);

    // The listener outlives its payment, so an authorisation can arrive when nobody waits for it.
    // It must be refused without asking for a token, because the caller has already been told that
    // this payment was cancelled.
    plugin.fire('authorizePayment', { payment: PAYMENT });
    expect(plugin.paymentAuthorizationFail).toHaveBeenCalledTimes(1);
    expect(tokens.create).not.toHaveBeenCalled();

    // The next sheet opens at once, and its own answer pays.
    const next = await openSheet(applePay, plugin);
    plugin.fire('authorizePayment', { payment: PAYMENT });
    await expect(next.payment).resolves.toEqual({ stripeToken: 'tok_applepay' });
    expect(tokens.create).toHaveBeenCalledTimes(1);
  });

  it('is not waiting once the sheet has answered, and a sheet gone before it showed never shows', async () => {
    const { plugin, tokens, applePay } = setUp();
    // Lets the test hold the token exchange open and look at the state between the sheet's answer
    // and the token. The `!` is there because the compiler cannot tell that the promise's callback
    // runs at once.
    let exchange!: (token: { id: string }) => void;
    tokens.create.mockReturnValueOnce(new Promise((resolve) => (exchange = resolve)));
    const sheetGone = new AbortController();
    const { payment } = await openSheet(applePay, plugin, sheetGone.signal);
    plugin.fire('authorizePayment', { payment: PAYMENT });
    await vi.waitFor(() => expect(tokens.create).toHaveBeenCalled());
    // Exchanging the token: the sheet has answered, and the app's end of the wait changes nothing.
    expect(applePay.awaitingSheet).toBe(false);
    sheetGone.abort();
    exchange({ id: 'tok_applepay' });
    await expect(payment).resolves.toEqual({ stripeToken: 'tok_applepay' });

    plugin.startPayment.mockClear();
    const gone = new AbortController();
    const unseen = applePay.makePaymentRequest(ORDER, gone.signal);
    // Aborted in the same synchronous run as the request, so nothing after the request's first
    // `await` has run yet.
    gone.abort();
    await expect(unseen).rejects.toThrow(APPLE_PAY_CANCELLED);
    // Gives a `startPayment` that is merely late one more microtask to show up before its absence
    // is checked.
    await Promise.resolve();
    expect(plugin.startPayment).not.toHaveBeenCalled();
  });
});
