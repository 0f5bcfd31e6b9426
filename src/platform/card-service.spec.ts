/*
 * Checks what a card turns into on the wire and what each kind of reply turns into for the caller,
 * running `HttpCardTokenizer` over the real `CardServiceTokens` with only the global `fetch`
 * replaced. Each test hands `setUp` the reply it wants, then judges the promise of
 * `createCardToken` or the recorded request. The stub and the fake clock are global, so they are
 * undone after each test.
 */
import { TestBed } from '@angular/core/testing';

import {
  CARD_SERVICE_BASE_URL,
  NO_PUBLISHABLE_KEY,
  NO_TOKEN,
  SERVICE_TIMED_OUT,
  SERVICE_UNREACHABLE,
  TOKEN_TIME_OUT_MS,
} from './card-service';
import { HttpCardTokenizer } from './card-tokenizer';

const CARD = { number: '4242424242424242', expMonth: '12', expYear: '2030', cvc: '123' };

function setUp(fetch: (url: string, init: RequestInit) => Promise<Response>) {
  vi.stubGlobal('fetch', vi.fn(fetch));
  TestBed.configureTestingModule({
    providers: [HttpCardTokenizer, { provide: CARD_SERVICE_BASE_URL, useValue: 'https://cards.example/base' }],
  });
  const tokenizer = TestBed.inject(HttpCardTokenizer);
  tokenizer.setPublishableKey('pk_test_velto');
  return { tokenizer, fetch: globalThis.fetch as ReturnType<typeof vi.fn> };
}

/**
 * Returns a function, so each call builds a new `Response`: a response body can be read only once.
 */
const json = (status: number, body: unknown) => async () =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

describe('the card tokeniser over the card-payment service', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('posts the card, form-encoded, to the token endpoint with the key as bearer; the reply’s id is the token', async () => {
    const { tokenizer, fetch } = setUp(json(200, { id: 'tok_visa', object: 'token' }));
    await expect(tokenizer.createCardToken(CARD)).resolves.toEqual({ id: 'tok_visa' });

    const [url, init] = fetch.mock.calls[0] as [string, RequestInit];
    expect(url).toBe('https://cards.example/base/v1/tokens');
    expect(init).toMatchObject({
      method: 'POST',
      credentials: 'omit',
      headers: { Authorization: 'Bearer pk_test_velto', 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    // Parsing the body back keeps the check independent of how the brackets in the field names are
    // escaped.
    expect(Object.fromEntries(new URLSearchParams(init.body as string))).toEqual({
      'card[number]': '4242424242424242',
      'card[exp_month]': '12',
      'card[exp_year]': '2030',
      'card[cvc]': '123',
    });
  });

  // The service's message counts only with a failure status: 402 with a message shows it, while
  // 200 with an error record gives `NO_TOKEN`. The HTML reply ends there too, as a body that fails
  // to parse is read as null.
  it.each([
    [
      'a refusal',
      json(402, { error: { type: 'card_error', message: 'Your card was declined.' } }),
      'Your card was declined.',
    ],
    ['a refusal without a message', json(401, { error: { type: 'invalid_request_error' } }), NO_TOKEN],
    ['a reply without an id', json(200, { object: 'token' }), NO_TOKEN],
    ['a reply that is not JSON', async () => new Response('<html>', { status: 502 }), NO_TOKEN],
    ['an error record with a success status', json(200, { error: { message: 'odd' } }), NO_TOKEN],
    ['an unreachable service', async () => Promise.reject(new TypeError('Failed to fetch')), SERVICE_UNREACHABLE],
  ])('fails on %s with the text to show', async (_case, reply, text) => {
    const { tokenizer } = setUp(reply);
    await expect(tokenizer.createCardToken(CARD)).rejects.toThrow(new Error(text));
  });

  it(`gives up after ${TOKEN_TIME_OUT_MS} ms`, async () => {
    vi.useFakeTimers();
    // This fetch settles only when its signal aborts, so the time-out text has to come from the
    // signal's state and not from the 'aborted' message.
    const { tokenizer } = setUp(
      (_url, init) =>
        new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted')))),
    );
    const token = tokenizer.createCardToken(CARD);
    // Attached before the clock moves, so the rejection already has a handler when it happens.
    const failed = expect(token).rejects.toThrow(new Error(SERVICE_TIMED_OUT));
    await vi.advanceTimersByTimeAsync(TOKEN_TIME_OUT_MS);
    await failed;
  });

  it('sends nothing without a publishable key', async () => {
    const { tokenizer, fetch } = setUp(json(200, { id: 'tok_visa' }));
    tokenizer.setPublishableKey('');
    await expect(tokenizer.createCardToken(CARD)).rejects.toThrow(NO_PUBLISHABLE_KEY);
    expect(fetch).not.toHaveBeenCalled();
  });
});
