/*
 * Checks stored picture names against a fixed time; an extension survives only if it is letters
 * and digits after a dot that is not the first character.
 */
import { avatarFileName } from './profile.page';

describe('avatarFileName', () => {
  it.each([
    ['me.png', '7-1700000000000.png'],
    ['Photo.JPEG', '7-1700000000000.JPEG'],
    ['archive.tar.gz', '7-1700000000000.gz'],
    ['no-extension', '7-1700000000000'],
    ['.hidden', '7-1700000000000'],
    ['ends-with-dot.', '7-1700000000000'],
    ['odd.p g', '7-1700000000000'],
  ])('stores "%s" as "%s"', (chosen, stored) => {
    expect(avatarFileName(7, chosen, 1700000000000)).toBe(stored);
  });
});
