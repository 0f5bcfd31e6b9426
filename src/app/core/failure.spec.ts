/*
 * Checks the text shown for failures of several shapes: the failure's own text, its `message`, or
 * "Server error" when neither holds any; null and undefined must give that text too instead of
 * throwing.
 */
import { failureMessage } from './failure';

describe('failureMessage', () => {
  it.each([
    ['the server’s error record', { statusCode: 401, message: 'Authorization Required' }, 'Authorization Required'],
    ['a device error', new Error('Card declined'), 'Card declined'],
    ['the bare failure text', 'Server error', 'Server error'],
    ['a record without a message', { statusCode: 500 }, 'Server error'],
    ['an empty message', { message: '' }, 'Server error'],
    ['nothing', undefined, 'Server error'],
    ['null', null, 'Server error'],
  ])('shows %s as its text', (_case, failure, text) => {
    expect(failureMessage(failure)).toBe(text);
  });
});
