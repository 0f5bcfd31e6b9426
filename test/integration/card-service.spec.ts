/*
 * Runs the app's card tokenizer and Apple Pay code against a local card service, then hands the
 * resulting tokens to the account API as payment sources. Each test gets a fresh Angular injector
 * whose providers point the card service at the local server and replace the phone's plug-in with
 * a fake one. The setup then signs the demo account in, and its id is used for every source added.
 * Failures are checked at both stages, since a card can be refused when it is tokenised or only
 * when its token becomes a source.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { AccountApi, LoopBackAuth, LoopBackConfig, SDKBrowserModule } from '../../src/api';
import { CARD_SERVICE_BASE_URL } from '../../src/platform/card-service';
import { HttpCardTokenizer } from '../../src/platform/card-tokenizer';
import { APPLE_PAY_SETTINGS, NativeApplePay } from '../../src/platform/native/apple-pay.native';
import { APPLE_PAY_PLUGIN } from '../../src/platform/native/plugins';
import { apiUrl, clearCookies, demoCredentials } from './support/client';

/**
 * Worked out at run time so that the cards' expiry always lies ahead.
 */
const NEXT_YEAR = String(new Date().getFullYear() + 1);
const card = (number: string, cvc = '123') => ({ number, expMonth: '12', expYear: NEXT_YEAR, cvc });

/** The Apple Pay plug-in of a phone whose user authorises every sheet at once. */
const authorisingSheet = () => {
  // Does nothing until a listener for 'authorizePayment' is added. The code under test must
  // therefore add its listener before it calls `startPayment`, or the payment never reaches it.
  let authorise: (event: unknown) => void = () => undefined;
  return {
    canMakePayments: async () => ({ canMakePayments: true }),
    addListener: async (event: string, handler: (event: unknown) => void) => {
      if (event === 'authorizePayment') authorise = handler;
      return { remove: async () => undefined };
    },
    // Calls the handler at once, before the promise of `startPayment` itself resolves, so the code
    // under test must cope with the authorisation arriving first.
    startPayment: async () =>
      authorise({
        payment: {
          token: {
            paymentData: { version: 'EC_v1', data: 'ZW5jcnlwdGVk', signature: 'c2ln', header: {} },
            paymentMethod: { displayName: 'Visa 1881', network: 'Visa' },
            transactionIdentifier: 'F00D',
          },
        },
      }),
    paymentAuthorizationSuccess: async () => undefined,
    paymentAuthorizationFail: async () => undefined,
  };
};

describe('card tokens from the local stand-in of the card-payment service', () => {
  let accountId: number;

  beforeEach(async () => {
    clearCookies();
    // Base URL and version are static settings of the SDK, outside the injector, so resetting
    // `TestBed` does not restore them.
    LoopBackConfig.setBaseURL(apiUrl());
    LoopBackConfig.setApiVersion('api');
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      imports: [SDKBrowserModule.forRoot()],
      providers: [
        HttpCardTokenizer,
        NativeApplePay,
        { provide: CARD_SERVICE_BASE_URL, useValue: `${apiUrl()}/card-service` },
        { provide: APPLE_PAY_PLUGIN, useValue: authorisingSheet() },
        {
          provide: APPLE_PAY_SETTINGS,
          useValue: { merchantId: 'merchant.app.velto.test', publishableKey: 'pk_test_velto' },
        },
      ],
    });
    // Must come after the module is configured, because the first `inject` creates the injector
    // and fixes its providers.
    accountId = (await firstValueFrom(TestBed.inject(AccountApi).login(demoCredentials()))).userId as number;
  });

  // Drops the signed-in session, so that the next test starts from its own login.
  afterEach(() => TestBed.inject(LoopBackAuth).clear());

  const tokenizer = () => {
    const tokens = TestBed.inject(HttpCardTokenizer);
    tokens.setPublishableKey('pk_test_velto');
    return tokens;
  };
  const addSource = (token: string) => firstValueFrom(TestBed.inject(AccountApi).createSouce(accountId, token));

  it('tokenises a test card into a token that becomes a payment source', async () => {
    const { id } = await tokenizer().createCardToken(card('5555555555554444'));
    expect(id).toBe('tok_mastercard');
    expect(await addSource(id)).toMatchObject({ status: true, sourceId: expect.stringMatching(/^src_/) });
  });

  it('fails with the service’s refusal: at tokenising, or at the source for the declined card', async () => {
    // The last digit breaks the card number's check sum: the Luhn sum of 4242424242424242 is 80, a
    // multiple of 10, while ending in 1 makes it 79.
    await expect(tokenizer().createCardToken(card('4242424242424241'))).rejects.toThrow(
      'Your card number is incorrect.',
    );
    await expect(tokenizer().createCardToken(card('4242424242424242', '1'))).rejects.toThrow(
      "Your card's security code is invalid.",
    );
    // This card does get a token; the refusal comes only when the token is turned into a source.
    const declined = await tokenizer().createCardToken(card('4000000000000002'));
    await expect(addSource(declined.id)).rejects.toMatchObject({ message: 'Your card was declined.' });

    // The injector returns the same tokenizer as above, so this replaces the key set by
    // `tokenizer()`. It has to stay the last step, or the helper must be called again. The card
    // itself is valid, which leaves the key as the only cause of the refusal.
    const unkeyed = TestBed.inject(HttpCardTokenizer);
    unkeyed.setPublishableKey('sk_test_velto');
    await expect(unkeyed.createCardToken(card('4242424242424242'))).rejects.toThrow(/publishable key/);
  });

  it('exchanges an authorised Apple Pay payment for the token of an Apple Pay source', async () => {
    const applePay = TestBed.inject(NativeApplePay);
    // The fake sheet authorises by itself, so this one call covers the whole exchange, from
    // showing the sheet to receiving the card service's token.
    const { stripeToken } = await applePay.makePaymentRequest({
      items: [{ label: '3 x Basket Items', amount: 20 }],
      currencyCode: 'USD',
      countryCode: 'US',
      billingAddressRequirement: 'none',
      shippingAddressRequirement: 'none',
    });
    expect(stripeToken).toBe('tok_applepay');
    const { sourceId } = await addSource(stripeToken);
    const sources = await firstValueFrom(TestBed.inject(AccountApi).retrieveSource(accountId, ''));
    // Looks the source up by its id, as the account may hold others, and checks that the server
    // recorded it as paid by Apple Pay and not as a plain card.
    expect(sources.find((source: { id: string }) => source.id === sourceId)).toMatchObject({
      tokenization_method: 'apple_pay',
    });
  });
});
