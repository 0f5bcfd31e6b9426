import { AccountProduct } from '../../api';
import { AccountProductStatus } from './constants';

type Key = number | string;

/**
 * A new rental record of the account at a station, paid with a payment source; the server fills in the rest.
 * The station's id is a number from a lookup or text from route query parameters (the server reads it as a number);
 * a missing station or source leaves its field out.
 */
export function newRental(
  accountId: unknown,
  stationId: Key | undefined,
  sourceId: string | undefined,
): AccountProduct {
  const fields: Record<string, unknown> = { accountId, stationId, sourceId, status: AccountProductStatus.CREATED };
  return new AccountProduct(Object.fromEntries(Object.entries(fields).filter(([, value]) => value != null)));
}
