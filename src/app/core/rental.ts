import { AccountProduct } from '../../api';
import { AccountProductStatus } from './constants';

/** A record's id: a number from the server, or text from route query parameters. */
export type Key = number | string;

/** Whether `value` is an id: neither missing nor empty text. */
export const hasKey = (value: unknown): value is Key => value !== undefined && value !== null && value !== '';

/**
 * A new rental record of the account at a station, paid with a payment source; the server fills in the rest.
 * The station's id is a number from a lookup or text from route query parameters (the server reads it as a number).
 * Throws when the station or the source is missing: no rental is ever posted without both.
 */
export function newRental(
  accountId: unknown,
  stationId: Key | null | undefined,
  sourceId: string | null | undefined,
): AccountProduct {
  if (!hasKey(stationId) || !hasKey(sourceId)) {
    throw new Error('A rental needs a station and a payment source');
  }
  const fields: Record<string, unknown> = { accountId, stationId, sourceId, status: AccountProductStatus.CREATED };
  return new AccountProduct(fields);
}
