/*
 * Checks the cards that `StationCards` emits for a station, building it by hand from a fake
 * battery read and a fake key-value store that holds the last position. `lastCard` gathers the
 * emitted cards, and the cases mostly judge the last one, once everything readable has been filled
 * in.
 */
import { Subject, of, throwError } from 'rxjs';

import { Product, Station, StationApi } from '../../api';
import { KeyValueStore } from '../../platform/key-value-store';
import { settle } from '../../test-helpers';
import { StationCard, StationCards } from './station-card';

const RIVOLI = new Station({
  id: 2,
  name: 'Kiosque Rivoli',
  address: '75 rue de Rivoli, 75001 Paris',
  location: { lat: 48.8596, lng: 2.3468 },
});
const batteries = (...statuses: string[]) => statuses.map((status) => new Product({ status }));

function setUp(stored: Record<string, string>, products = of(batteries('AVAILABLE', 'RENTED', 'AVAILABLE'))) {
  const reads: unknown[] = [];
  const cards = new StationCards(
    {
      // Notes the id when the read is asked for, so an empty `reads` proves that no read was even
      // requested.
      getProducts: (id: unknown) => {
        reads.push(id);
        return products;
      },
    } as unknown as StationApi,
    { get: async (key: string) => stored[key] ?? null } as KeyValueStore,
  );
  return { cards, reads };
}

/**
 * Answers every card emitted until the pending work has settled, in order, not just the last.
 */
async function lastCard(cards: StationCards, station: Station): Promise<StationCard[]> {
  const seen: StationCard[] = [];
  cards.cardOf(station).subscribe((card) => seen.push(card));
  await settle();
  return seen;
}

describe('StationCards', () => {
  it('shows the station’s texts, its available batteries of all, and the walk from the last position', async () => {
    const { cards, reads } = setUp({ 'last-lat': '48.856613', 'last-lng': '2.352222' });
    const seen = await lastCard(cards, RIVOLI);
    expect(reads).toEqual([2]);
    // Two of the three batteries are available, hence 2 / 3. The station lies about 332 m north
    // and 397 m west of the stored position, which makes 517 m in a straight line.
    expect(seen.at(-1)).toEqual({
      name: 'Kiosque Rivoli',
      address: '75 rue de Rivoli, 75001 Paris',
      stock: { available: 2, level: 2 / 3 },
      walkMetres: 517,
    });
    // The first card already carries the name.
    expect(seen[0]).toMatchObject({ name: 'Kiosque Rivoli' });
  });

  const PARIS = { 'last-lat': '48.856613', 'last-lng': '2.352222' };
  // The last column is what the card holds besides name and address. An empty battery list gives
  // level 0, not the NaN of 0 / 0, and a failed read costs the stock but not the walk.
  it.each([
    ['no position is known', {}, of(batteries('AVAILABLE')), { stock: { available: 1, level: 1 } }],
    ['only a latitude is known', { 'last-lat': '48.85' }, of(batteries()), { stock: { available: 0, level: 0 } }],
    ['the battery read fails', PARIS, throwError(() => 'Server error'), { walkMetres: 517 }],
  ])('leaves out what is not known when %s', async (_case, stored, products, known) => {
    const { cards } = setUp(stored, products);
    const card = (await lastCard(cards, RIVOLI)).at(-1)!;
    // The JSON round trip drops fields that are undefined, leaving just what is known.
    expect(JSON.parse(JSON.stringify(card))).toEqual({ name: RIVOLI.name, address: RIVOLI.address, ...known });
  });

  it('reads nothing for a station without id, and a card left changes nothing more', async () => {
    const { cards, reads } = setUp({});
    expect((await lastCard(cards, new Station({ name: 'X' }))).at(-1)).toEqual({ name: 'X' });
    expect(reads).toEqual([]);

    // Holds the batteries back until the subscriber has left, so their late arrival must not reach
    // any card.
    const pending = new Subject<Product[]>();
    const waiting = setUp({}, pending);
    const seen: StationCard[] = [];
    waiting.cards
      .cardOf(RIVOLI)
      .subscribe((card) => seen.push(card))
      .unsubscribe();
    pending.next(batteries('AVAILABLE'));
    await settle();
    expect(seen.every((card) => card.stock === undefined)).toBe(true);
  });
});
