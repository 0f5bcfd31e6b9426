/*
 * Pins which addresses the sign-in pattern lets through: a domain without a dot and odd dots in
 * the local part pass, while an empty domain label, an underscore in the domain, a space or an
 * accented letter fails.
 */
import { EMAIL_REGEX } from './constants';

describe('EMAIL_REGEX', () => {
  it.each([
    'camille@velto',
    'Camille.Martin@Velto.App',
    'camille+rentals@velto.app',
    '.camille.@velto.app',
    'cam..ille@velto.app',
    'o’neil@velto.app',
    'a@b-c.d-e',
  ])('accepts %s', (email) => expect(EMAIL_REGEX.test(email)).toBe(true));

  it.each([
    "o'neil@velto.app",
    'camille@velto..app',
    'camille@.velto.app',
    'camille@velto.app.',
    'camille@vel_to.app',
    '@velto.app',
    'camille@',
    'camille@velto@app',
    ' camille@velto.app',
    'camille@velto.app ',
    'cam ille@velto.app',
    'camillé@velto.app',
  ])('rejects %s', (email) => expect(EMAIL_REGEX.test(email)).toBe(false));
});
