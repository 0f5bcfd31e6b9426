/*
 * Checks the distance in each unit over one degree of longitude on the equator, where the arc is
 * simply the radius times one degree in radians: 3958.75 × 0.01745329252 ≈ 69.0932 miles.
 */
import { geoDistance } from './geo';

describe('geoDistance', () => {
  it.each([
    ['no options (miles)', undefined, 69.0932218],
    ['an empty type (miles)', { type: '' }, 69.0932218],
    ['kilometers', { type: 'kilometers' }, 111.1947619],
    ['meters', { type: 'meters' }, 111194.7619],
    ['feet', { type: 'feet' }, 364812.2109],
    ['radians', { type: 'radians' }, 0.01745329252],
  ])('gives one degree of longitude on the equator with %s', (_, options, expected) => {
    expect(geoDistance(0, 0, 0, 1, options)).toBeCloseTo(expected, 4);
  });

  it('keeps the cut conversion factor, so one degree is not exactly one', () => {
    // The two cut constants multiply to slightly more than one (57.29577951308 × 0.01745329252),
    // which only a comparison to thirteen digits can tell from 1.
    expect(geoDistance(0, 0, 0, 1, { type: 'degrees' })).toBeCloseTo(1.0000000000032, 13);
    expect(geoDistance(0, 0, 0, 1, { type: 'degrees' })).not.toBe(1);
  });

  it('gives not-a-number for a unit it lacks, inherited names included', () => {
    expect(geoDistance(0, 0, 0, 1, { type: 'leagues' })).toBeNaN();
    // The radius table inherits `toString` but does not own it, so it counts as a missing unit.
    expect(geoDistance(0, 0, 0, 1, { type: 'toString' })).toBeNaN();
  });

  it('measures along the great circle between two cities', () => {
    // Paris, Hôtel de Ville to London, Trafalgar Square: about 344 km.
    expect(geoDistance(48.856613, 2.352222, 51.508, -0.128, { type: 'kilometers' })).toBeCloseTo(343.9, 0);
    expect(geoDistance(48.856613, 2.352222, 48.856613, 2.352222)).toBe(0);
  });
});
