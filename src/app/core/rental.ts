import { AccountProduct } from '../../api';
import { AccountProductStatus } from './constants';

type Key = number | string;

const isMissing = (value: unknown): boolean => value === undefined || value === null || value === '';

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
  if (isMissing(stationId) || isMissing(sourceId)) {
    throw new Error('A rental needs a station and a payment source');
  }
  const fields: Record<string, unknown> = { accountId, stationId, sourceId, status: AccountProductStatus.CREATED };
  return new AccountProduct(fields);
}
