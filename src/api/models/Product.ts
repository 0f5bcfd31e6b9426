/*
 * Describes batteries as data and derives their fields and class from it. Related models are
 * imported as types only, which vanish at runtime, so files that refer to each other create no
 * loading cycle.
 */
import type { Account } from './Account';
import {
  belongsTo,
  hasMany,
  type ModelDefinition,
  modelClass,
  properties,
  type PropertyFields,
  relations,
} from './BaseModels';
import type { ProductCategory } from './ProductCategory';
import type { Station } from './Station';

/**
 * Accounts are reached through a join model: for product 7, the AccountProduct records with
 * productId 7 give the accountId of each account. The other two relations hold their key on the
 * product itself.
 */
export const ProductDefinition = {
  name: 'Product',
  plural: 'Products',
  path: 'Products',
  idName: 'id',
  properties: properties({
    serial: 'string',
    percentage: { type: 'number', default: 0 },
    status: { type: 'string', default: 'AVAILABLE' },
    id: 'number',
    createdAt: 'Date',
    updatedAt: 'Date',
    productCategoryId: 'number',
    stationId: 'number',
  }),
  relations: relations(
    hasMany('accounts', 'Account', { keyTo: 'productId', through: 'AccountProduct', keyThrough: 'accountId' }),
    belongsTo('productCategory', 'ProductCategory', 'productCategoryId'),
    belongsTo('station', 'Station', 'stationId'),
  ),
} as const satisfies ModelDefinition;

export interface ProductInterface extends PropertyFields<typeof ProductDefinition> {
  accounts?: Account[];
  productCategory?: ProductCategory;
  station?: Station;
}

/** A battery, held by a station. */
export class Product extends modelClass(ProductDefinition)<ProductInterface> {}
