/*
 * Describes stations as data and derives their fields and class from it, with relations to the
 * batteries held, the rentals, the advertisements and one account.
 */
import type { Account } from './Account';
import type { AccountProduct } from './AccountProduct';
import type { Advertisement } from './Advertisement';
import {
  belongsTo,
  hasMany,
  type ModelDefinition,
  modelClass,
  properties,
  type PropertyFields,
  relations,
} from './BaseModels';
import type { Product } from './Product';

/**
 * Products and rentals point back with their own stationId, but `accounts` reads accountsId on the
 * station. Advertisements take two steps: for station 4, the AdvertisementPlan records with
 * stationId 4 give the advertisementId of each advertisement.
 */
export const StationDefinition = {
  name: 'Station',
  plural: 'Stations',
  path: 'Stations',
  idName: 'id',
  properties: properties({
    name: 'string',
    type: 'string',
    address: 'string',
    location: 'GeoPoint',
    installationDate: 'Date',
    status: { type: 'string', default: 'DEACTIVATED' },
    id: 'number',
    accountsId: 'number',
    createdAt: 'Date',
    updatedAt: 'Date',
  }),
  relations: relations(
    hasMany('products', 'Product', { keyTo: 'stationId' }),
    belongsTo('accounts', 'Account', 'accountsId'),
    hasMany('accountProducts', 'AccountProduct', { keyTo: 'stationId' }),
    hasMany('advertisements', 'Advertisement', {
      keyTo: 'stationId',
      through: 'AdvertisementPlan',
      keyThrough: 'advertisementId',
    }),
  ),
} as const satisfies ModelDefinition;

/**
 * Relation members are optional, so code must expect a station without them.
 */
export interface StationInterface extends PropertyFields<typeof StationDefinition> {
  products?: Product[];
  /** One account, although the relation's name is plural. */
  accounts?: Account;
  accountProducts?: AccountProduct[];
  advertisements?: Advertisement[];
}

/** A station where batteries are taken and returned. */
export class Station extends modelClass(StationDefinition)<StationInterface> {}
