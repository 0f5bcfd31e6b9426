/*
 * Checks both native wallet adapters against one fake payment plug-in whose calls succeed by
 * default. Individual tests make a single availability call reject, in order to see how plug-in
 * failures reach the caller. The payment methods are expected to reject without initialising the
 * plug-in.
 */
import { TestBed } from '@angular/core/testing';

import { STRIPE_PLUGIN } from './plugins';
import { NativeApplePay, NativeGooglePay } from './wallet.native';

function setUp() {
  const stripe = {
    initialize: vi.fn(async () => undefined),
    isApplePayAvailable: vi.fn(async () => undefined),
    isGooglePayAvailable: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [NativeApplePay, NativeGooglePay, { provide: STRIPE_PLUGIN, useValue: stripe }],
  });
  return { stripe, applePay: TestBed.inject(NativeApplePay), googlePay: TestBed.inject(NativeGooglePay) };
}

/**
 * The contents do not affect the result, since makePaymentRequest rejects without reading its
 * order.
 */
const ORDER = {
  items: [{ label: '3 x Basket Items', amount: 20 }],
  currencyCode: 'USD',
  countryCode: 'US',
  billingAddressRequirement: 'none',
  shippingAddressRequirement: 'none',
};

describe('the native wallets', () => {
  it('ask the payment plug-in whether Apple Pay can pay, with a plain failure when it cannot', async () => {
    const { stripe, applePay } = setUp();
    await expect(applePay.canMakePayments()).resolves.toBe('This device can make payments');

    // Rejects with a plain object, yet the caller must receive a real Error with the same message.
    // Only the next call is affected.
    stripe.isApplePayAvailable.mockRejectedValueOnce({ message: 'Can not use on this Device.' });
    await expect(applePay.canMakePayments()).rejects.toThrow(new Error('Can not use on this Device.'));
  });

  it('initialise Google Pay with the publishable key, and refuse before a key is set', async () => {
    const { stripe, googlePay } = setUp();
    // With no key set, init rejects before it touches the plug-in, which the next assertion
    // confirms.
    await expect(googlePay.init()).rejects.toThrow('Google Pay needs a publishable key first');
    expect(stripe.initialize).not.toHaveBeenCalled();

    googlePay.setKey('pk_test_velto');
    await googlePay.init();
    expect(stripe.initialize).toHaveBeenCalledWith({ publishableKey: 'pk_test_velto' });
    expect(stripe.isGooglePayAvailable).toHaveBeenCalled();

    // This time the rejection is a bare string, which must also come out as an Error carrying that
    // text.
    stripe.isGooglePayAvailable.mockRejectedValueOnce('Google Pay is not available');
    await expect(googlePay.init()).rejects.toThrow(new Error('Google Pay is not available'));
  });

  it('answer the payments themselves with a plain "not available" failure', async () => {
    const { stripe, applePay, googlePay } = setUp();
    // The pattern is anchored at the start only, so the explanation after it can change freely.
    await expect(applePay.makePaymentRequest(ORDER)).rejects.toThrow(/^Apple Pay payments are not available/);
    await expect(applePay.completeLastTransaction('success')).rejects.toThrow(/^Apple Pay payments are not available/);
    await expect(googlePay.createToken('1.00', 'USD')).rejects.toThrow(/^Google Pay payments are not available/);
    expect(stripe.initialize).not.toHaveBeenCalled();
  });
});
