/*
 * Defines the rental model, which joins an account and a product and also points to a station.
 * `Account` reaches its products through these records, by `accountId` and then `productId`.
 */
import type { Account } from './Account';
import { belongsTo, type ModelDefinition, modelClass, properties, type PropertyFields, relations } from './BaseModels';
import type { Product } from './Product';
import type { Station } from './Station';

/**
 * Other models reuse this object: `AccountProductBase` takes both its properties and its
 * relations, `AccountProductHistory` its relations alone. An edit here therefore changes those
 * models too.
 */
export const AccountProductDefinition = {
  name: 'AccountProduct',
  plural: 'AccountProducts',
  path: 'AccountProducts',
  idName: 'id',
  properties: properties({
    status: 'string',
    sourceId: 'string',
    startTime: 'Date',
    duration: 'number',
    id: 'number',
    accountId: 'number',
    productId: 'number',
    createdAt: 'Date',
    updatedAt: 'Date',
    stationId: 'number',
  }),
  relations: relations(
    belongsTo('account', 'Account', 'accountId'),
    belongsTo('product', 'Product', 'productId'),
    belongsTo('station', 'Station', 'stationId'),
  ),
} as const satisfies ModelDefinition;

export interface AccountProductInterface extends PropertyFields<typeof AccountProductDefinition> {
  /**
   * Like `station`, these hold whole records, while the `...Id` properties hold the keys.
   */
  account?: Account;
  product?: Product;
  /** The rental's station, present when a query includes it. */
  station?: Station;
}

/** A rental: an account takes a battery at a station. */
export class AccountProduct extends modelClass(AccountProductDefinition)<AccountProductInterface> {}
