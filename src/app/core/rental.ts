import { AccountProduct, AccountProductInterface } from '../../api';
import { AccountProductStatus } from './constants';

/**
 * A new rental record of the account at a station, paid with a payment source; the server fills in the rest.
 * The station's id comes from route query parameters, as text, and the server reads it as a number.
 */
export function newRental(accountId: unknown, stationId: string, sourceId: string | undefined): AccountProduct {
  const record: Record<string, unknown> = { accountId, stationId, sourceId, status: AccountProductStatus.CREATED };
  return new AccountProduct(record as AccountProductInterface);
}
