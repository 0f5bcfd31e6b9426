/*
 * Pins both outcomes of `newRental`: the exact record built from valid ids, and the error when
 * either id is undefined or empty text.
 */
import { newRental } from './rental';

describe('newRental', () => {
  it('holds exactly the account, the station, the source and the status "CREATED"', () => {
    // The spread compares the record's own fields as a plain object, so a fifth field with a value
    // would fail.
    expect({ ...newRental(7, '12', 'src_1') }).toEqual({
      accountId: 7,
      stationId: '12',
      sourceId: 'src_1',
      status: 'CREATED',
    });
  });

  it.each([
    ['no station', undefined, 'src_1'],
    ['an empty station id', '', 'src_1'],
    ['no source', 12, undefined],
    ['an empty source id', 12, ''],
  ])('refuses %s', (_case, stationId, sourceId) => {
    expect(() => newRental(7, stationId, sourceId)).toThrow('A rental needs a station and a payment source');
  });
});
