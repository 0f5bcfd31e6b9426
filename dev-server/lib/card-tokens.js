'use strict';

/**
 * Stand-in of the card-payment service's token endpoint: its documented test card numbers become the test tokens
 * that the payment-source stand-in (card-service.js) accepts, with the service's refusals for other cards. An Apple
 * Pay payment token becomes `tok_applepay`.
 */

const TEST_CARDS = new Map([
  ['4242424242424242', { token: 'tok_visa', brand: 'Visa' }],
  ['4000056655665556', { token: 'tok_visa_debit', brand: 'Visa' }],
  ['5555555555554444', { token: 'tok_mastercard', brand: 'MasterCard' }],
  ['378282246310005', { token: 'tok_amex', brand: 'American Express' }],
  // Tokenised like any card; its payment source is refused ("Your card was declined.").
  ['4000000000000002', { token: 'tok_chargeDeclined', brand: 'Visa' }],
]);
const APPLE_PAY_TOKEN = 'tok_applepay';
/** How many years ahead an expiry year may lie. */
const EXPIRY_YEARS = 50;

/** A reply of the endpoint: an HTTP status and its JSON body. */
const reply = (status, body) => ({ status, body });
const refusal = (status, error) => reply(status, { error });
const cardError = (code, param, message) => refusal(402, { type: 'card_error', code, param, message });
const requestError = (message, param) => refusal(400, { type: 'invalid_request_error', param, message });

const token = (id, card) => ({
  id,
  object: 'token',
  type: 'card',
  livemode: false,
  used: false,
  created: Math.floor(Date.now() / 1000),
  card,
});

/** The publishable key that an `Authorization: Bearer pk_...` header carries, or null. */
function publishableKeyOf(authorization) {
  const match = /^Bearer (pk_\w+)$/.exec(String(authorization || ''));
  return match ? match[1] : null;
}

/** The four-digit year of a two- or four-digit expiry year text, or NaN. */
function fullYear(text) {
  if (!/^\d{2}(\d{2})?$/.test(text)) return NaN;
  return text.length === 2 ? 2000 + Number(text) : Number(text);
}

const CARD_FIELDS = ['number', 'exp_month', 'exp_year', 'cvc'];

/** The service's refusal of a card field that is not one text (`card[number][]=…`), or undefined. */
function invalidCardField(card) {
  const name = CARD_FIELDS.find((field) => card[field] !== undefined && typeof card[field] !== 'string');
  return name && requestError(`Invalid string: card[${name}] must be a single text.`, `card[${name}]`);
}

function cardToken(card, now) {
  const refusal = invalidCardField(card);
  if (refusal) return refusal;
  const number = card.number ?? '';
  const testCard = TEST_CARDS.get(number);
  if (!testCard) return cardError('incorrect_number', 'number', 'Your card number is incorrect.');
  const monthText = card.exp_month ?? '';
  const month = /^\d{1,2}$/.test(monthText) ? Number(monthText) : NaN;
  if (!(month >= 1 && month <= 12)) {
    return cardError('invalid_expiry_month', 'exp_month', "Your card's expiration month is invalid.");
  }
  const year = fullYear(card.exp_year ?? '');
  const thisYear = now.getFullYear();
  if (!(year >= thisYear && year <= thisYear + EXPIRY_YEARS)) {
    return cardError('invalid_expiry_year', 'exp_year', "Your card's expiration year is invalid.");
  }
  if (year === thisYear && month < now.getMonth() + 1) {
    return cardError('invalid_expiry_month', 'exp_month', "Your card's expiration month is invalid.");
  }
  if (!/^\d{3,4}$/.test(card.cvc ?? '')) {
    return cardError('invalid_cvc', 'cvc', "Your card's security code is invalid.");
  }
  return reply(
    200,
    token(testCard.token, { brand: testCard.brand, last4: number.slice(-4), exp_month: month, exp_year: year }),
  );
}

const isRecord = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);

/** Whether `value` is an Apple Pay token's payment data: its `version`, `data` and `signature` texts and `header`. */
const isPaymentData = (value) =>
  isRecord(value) &&
  ['version', 'data', 'signature'].every((field) => typeof value[field] === 'string' && value[field] !== '') &&
  isRecord(value.header);

function applePayToken(pkToken) {
  let paymentData;
  try {
    paymentData = typeof pkToken === 'string' ? JSON.parse(pkToken) : null;
  } catch {
    paymentData = null;
  }
  if (!isPaymentData(paymentData)) {
    return requestError('The Apple Pay token is not a payment data record.', 'pk_token');
  }
  return reply(200, token(APPLE_PAY_TOKEN, { brand: 'Visa', last4: '1881', tokenization_method: 'apple_pay' }));
}

/**
 * The reply to a token request with the form `fields` and the `authorization` header: a card token, an Apple Pay
 * token, or the service's refusal (401 without a publishable key, 402 for a refused card, 400 for a malformed request).
 */
function tokenReply(fields, authorization, now = new Date()) {
  if (!publishableKeyOf(authorization)) {
    return refusal(401, {
      type: 'invalid_request_error',
      message: 'No valid publishable key was provided: use "Authorization: Bearer pk_...".',
    });
  }
  if (fields.pk_token !== undefined) return applePayToken(fields.pk_token);
  if (!isRecord(fields.card) || fields.card.number === undefined) {
    return requestError('Missing required param: card.', 'card');
  }
  return cardToken(fields.card, now);
}

module.exports = { tokenReply };
