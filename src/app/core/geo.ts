/** Degrees to radians: pi / 180 cut to eleven decimals. */
export const DEG2RAD = 0.01745329252;
/** Radians to degrees. */
export const RAD2DEG = 57.29577951308;

/** The radius of the earth in each unit (3958.75 miles, expressed exactly in each length unit). */
export const EARTH_RADIUS: Readonly<Record<string, number>> = {
  kilometers: 6370.99056,
  meters: 6370990.56,
  miles: 3958.75,
  feet: 20902200,
  radians: 1,
  degrees: RAD2DEG,
};

export interface GeoDistanceOptions {
  /** A unit of `EARTH_RADIUS`; miles when empty. */
  type?: string;
}

const haversine = (angle: number): number => Math.sin(angle / 2) ** 2;

/**
 * The great-circle distance between two points in degrees (x the latitude, y the longitude), in the unit that
 * `options.type` names; not-a-number for a unit that `EARTH_RADIUS` lacks.
 */
export function geoDistance(x1: number, y1: number, x2: number, y2: number, options?: GeoDistanceOptions): number {
  const unit = options?.type || 'miles';
  const radius = Object.hasOwn(EARTH_RADIUS, unit) ? EARTH_RADIUS[unit] : NaN;
  const [lat1, lng1, lat2, lng2] = [x1, y1, x2, y2].map((degrees) => degrees * DEG2RAD);
  const f = Math.sqrt(haversine(lat2 - lat1) + Math.cos(lat2) * Math.cos(lat1) * haversine(lng2 - lng1));
  return 2 * Math.asin(f) * radius;
}
