import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { expectStillServing, settings, startSignedIn } from './support';

const KEY = 'Bearer pk_test_velto';
/**
 * Taken from the clock, so the test cards do not expire as the years pass. Kept as text because
 * form fields are text.
 */
const NEXT_YEAR = String(new Date().getFullYear() + 1);

let server;
let call;
let demo;

beforeAll(async () => {
  [server, call, demo] = await startSignedIn(settings.demoAccount);
});

afterAll(() => server.stop());

/** Asks the stand-in's token endpoint for a token of the form `fields`. */
async function tokenFor(fields, { authorization = KEY, type = 'application/x-www-form-urlencoded' } = {}) {
  // A default applies only to undefined, so a caller passes null for `authorization` to send no
  // such header at all; leaving it out sends `KEY`.
  const res = await fetch(`${server.url}/card-service/v1/tokens`, {
    method: 'POST',
    headers: { 'Content-Type': type, ...(authorization ? { Authorization: authorization } : {}) },
    body: new URLSearchParams(fields).toString(),
  });
  // Refusals are read as JSON too, so an answer with an empty or plain-text body makes the test
  // fail here.
  return { status: res.status, data: await res.json() };
}

/**
 * The defaults make a card that is accepted, so in a refusal test the one value passed in is the
 * only reason to refuse it.
 */
const card = (number, { month = '12', year = NEXT_YEAR, cvc = '123' } = {}) => ({
  'card[number]': number,
  'card[exp_month]': month,
  'card[exp_year]': year,
  'card[cvc]': cvc,
});

const createSource = (token) =>
  call('POST', `/Accounts/${demo.userId}/createSource?token=${token}`, { token: demo.id });

describe('the card-payment service stand-in: token endpoint', () => {
  // The last row shows where a declined card fails: its token is given with a 200 like the others,
  // and only the payment source made from it answers 402.
  it.each([
    ['4242424242424242', 'tok_visa', 200],
    ['4000056655665556', 'tok_visa_debit', 200],
    ['5555555555554444', 'tok_mastercard', 200],
    ['378282246310005', 'tok_amex', 200],
    ['4000000000000002', 'tok_chargeDeclined', 402],
  ])('tokenises the test card %s as %s, which a payment source answers with %i', async (number, id, sourceStatus) => {
    const { status, data } = await tokenFor(card(number));
    expect(status).toBe(200);
    // The last four digits are kept as text: 378282246310005 gives '0005', which a number would
    // shorten to 5.
    expect(data).toMatchObject({ id, object: 'token', type: 'card', card: { last4: number.slice(-4) } });
    const source = await createSource(data.id);
    expect(source.status).toBe(sourceStatus);
    if (sourceStatus === 402) expect(source.data.error.message).toBe('Your card was declined.');
  });

  it.each([
    ['an unknown number', card('4111111111111112'), 'incorrect_number', 'Your card number is incorrect.'],
    ['an empty number', card(''), 'incorrect_number', 'Your card number is incorrect.'],
    [
      'month 13',
      card('4242424242424242', { month: '13' }),
      'invalid_expiry_month',
      "Your card's expiration month is invalid.",
    ],
    [
      'a past year',
      card('4242424242424242', { year: '2001' }),
      'invalid_expiry_year',
      "Your card's expiration year is invalid.",
    ],
    [
      'a year in letters',
      card('4242424242424242', { year: 'ab' }),
      'invalid_expiry_year',
      "Your card's expiration year is invalid.",
    ],
    [
      'a short security code',
      card('4242424242424242', { cvc: '12' }),
      'invalid_cvc',
      "Your card's security code is invalid.",
    ],
  ])('refuses %s as the service does: 402 and a card error', async (_case, fields, code, message) => {
    // `toEqual` allows no further fields, so a token id next to the error would fail the test.
    // Only the text of `param` is left open.
    expect(await tokenFor(fields)).toEqual({
      status: 402,
      data: { error: { type: 'card_error', code, param: expect.any(String), message } },
    });
  });

  it('accepts a two-digit expiry year', async () => {
    // If next year is 2031, '31' is sent and the token must carry the number 2031.
    const { status, data } = await tokenFor(card('4242424242424242', { year: NEXT_YEAR.slice(2) }));
    expect(status).toBe(200);
    expect(data.card.exp_year).toBe(Number(NEXT_YEAR));
  });

  it.each([
    ['no key', null],
    ['a secret key', 'Bearer sk_test_velto'],
    ['a key without the bearer scheme', 'pk_test_velto'],
  ])('refuses a request with %s: 401 with an error record', async (_case, authorization) => {
    const { status, data } = await tokenFor(card('4242424242424242'), { authorization });
    expect(status).toBe(401);
    expect(data.error).toMatchObject({ type: 'invalid_request_error', message: expect.any(String) });
  });

  it('exchanges an Apple Pay payment token for tok_applepay, an Apple Pay source', async () => {
    const { status, data } = await tokenFor({
      pk_token: JSON.stringify({ version: 'EC_v1', data: 'c2VjcmV0', signature: 'c2ln', header: {} }),
      pk_token_instrument_name: 'Visa 1881',
      pk_token_payment_network: 'Visa',
      pk_token_transaction_id: 'abc123',
    });
    expect(status).toBe(200);
    expect(data.id).toBe('tok_applepay');
    expect((await createSource(data.id)).status).toBe(200);
    const sources = await call('POST', `/Accounts/${demo.userId}/retrieveSource?sourceId=`, { token: demo.id });
    // The source just made is expected at the end of the list, after those added by the tests
    // above.
    expect(sources.data.at(-1)).toMatchObject({ tokenization_method: 'apple_pay' });

    expect(await tokenFor({ pk_token: 'not a payment' })).toMatchObject({
      status: 400,
      data: { error: { type: 'invalid_request_error', param: 'pk_token' } },
    });
  });

  const applePay = (paymentData) => ({ pk_token: JSON.stringify(paymentData) });
  // The test card 4242… with one of its fields sent under `name` instead (`card[number][]`...).
  const cardSending = (field, name, value) => {
    // The plain field is removed before the other is added, so the server gets the value only in
    // the nested form: `card[number][]` and no `card[number]`.
    const fields = card('4242424242424242');
    delete fields[`card[${field}]`];
    return { ...fields, [name]: value };
  };
  // The last column is the field the error must name: the plain one, such as `card[number]`, even
  // when the form sent `card[number][]`.
  it.each([
    ['a card number sent as a list', cardSending('number', 'card[number][]', '4242424242424242'), 'card[number]'],
    ['a security code sent as a list', cardSending('cvc', 'card[cvc][0]', '123'), 'card[cvc]'],
    ['an expiry month sent as a record', cardSending('exp_month', 'card[exp_month][m]', '12'), 'card[exp_month]'],
    ['an Apple Pay token that is an empty record', applePay({}), 'pk_token'],
    [
      'an Apple Pay token without its header',
      applePay({ version: 'EC_v1', data: 'ZGF0YQ==', signature: 'c2ln' }),
      'pk_token',
    ],
    ['an Apple Pay token that is a list', applePay([{ version: 'EC_v1' }]), 'pk_token'],
  ])('refuses %s: 400 invalid_request_error, no token', async (_case, fields, param) => {
    const { status, data } = await tokenFor(fields);
    expect(status).toBe(400);
    expect(data.error).toMatchObject({ type: 'invalid_request_error', param, message: expect.any(String) });
    expect(data.id).toBeUndefined();
    // Run after each malformed form, since a refusal must also leave the server able to answer the
    // next request.
    await expectStillServing(server, demo.id);
  });

  it('refuses a body that is not a form, and answers the app’s preflight', async () => {
    // The text sent is the same valid form as elsewhere; only the declared content type differs,
    // and that alone must lead to the 400.
    const { status, data } = await tokenFor(card('4242424242424242'), { type: 'text/plain' });
    expect(status).toBe(400);
    expect(data.error.type).toBe('invalid_request_error');

    // A browser sends this OPTIONS request by itself before a cross-origin POST with an
    // Authorization header. It carries no key, so the endpoint must answer it without asking for
    // one.
    const preflight = await fetch(`${server.url}/card-service/v1/tokens`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8200',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8200');
    // The pattern is case-sensitive: the answer must spell the header with a capital, although the
    // request asks for it in lower case.
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
  });
});
