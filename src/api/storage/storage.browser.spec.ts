/*
 * Checks StorageBrowser against the test environment's localStorage: the exact text written, the
 * value read back, and the removal of present and missing keys.
 */
import { StorageBrowser } from './storage.browser';

describe('StorageBrowser', () => {
  // One instance serves all tests because it holds no state itself; only localStorage has to be
  // cleared.
  const storage = new StorageBrowser();
  afterEach(() => localStorage.clear());

  it.each([
    ['a record', { a: 1 }, '{"a":1}', { a: 1 }],
    ['null', null, 'null', null],
    ['a text of digits, read back as the number it spells', '42', '42', 42],
    ['a plain text', 'hello', 'hello', 'hello'],
  ])('stores %s', (_name, value, stored, readBack) => {
    // The raw text and the value read are checked separately, since a round trip can change the
    // type.
    storage.set('k', value);
    expect(localStorage.getItem('k')).toBe(stored);
    expect(storage.get('k')).toEqual(readBack);
  });

  it('reads null for a missing key', () => {
    expect(storage.get('missing')).toBeNull();
  });

  it('removes a key holding the empty text silently, and logs the removal of a missing one', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    localStorage.setItem('empty', '');
    storage.remove('empty');
    expect(localStorage.getItem('empty')).toBeNull();
    expect(log).not.toHaveBeenCalled();
    storage.remove('missing');
    expect(log).toHaveBeenCalledWith('Trying to remove unexisting key: ', 'missing');
    log.mockRestore();
  });
});
