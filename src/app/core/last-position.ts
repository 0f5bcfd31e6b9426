import { KeyValueStore } from '../../platform/key-value-store';

/** The last known position in the device store: the key of each coordinate and the map's default for it. */
export const CACHED_LAT = { key: 'last-lat', fallback: 48.856613 };
export const CACHED_LNG = { key: 'last-lng', fallback: 2.352222 };

/** The stored coordinate, or null when none is stored (absent or empty text). */
export async function storedCoordinate(store: KeyValueStore, coordinate: { key: string }): Promise<number | null> {
  const text = await store.get(coordinate.key);
  return text === null || text === '' ? null : Number(text);
}

/** The last known position, or null while none is known: the map's defaults are not a position. */
export async function lastKnownPosition(store: KeyValueStore): Promise<google.maps.LatLngLiteral | null> {
  const [lat, lng] = await Promise.all([CACHED_LAT, CACHED_LNG].map((entry) => storedCoordinate(store, entry)));
  return lat === null || lng === null || !Number.isFinite(lat) || !Number.isFinite(lng) ? null : { lat, lng };
}
