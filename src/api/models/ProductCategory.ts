/*
 * Describes battery types as data and derives the fields and the class from it.
 */
import { hasMany, type ModelDefinition, modelClass, properties, type PropertyFields, relations } from './BaseModels';
import type { Product } from './Product';

/**
 * The key of `products` lives on the other side: category 3 has the products whose
 * productCategoryId is 3. Product's belongsTo names the same key, so the two must change together.
 */
export const ProductCategoryDefinition = {
  name: 'ProductCategory',
  plural: 'ProductCategories',
  path: 'ProductCategories',
  idName: 'id',
  properties: properties({
    model: 'string',
    productName: 'string',
    manufacturer: 'string',
    capacity: 'number',
    priceUsd: 'number',
    id: 'number',
  }),
  relations: relations(hasMany('products', 'Product', { keyTo: 'productCategoryId' })),
} as const satisfies ModelDefinition;

export interface ProductCategoryInterface extends PropertyFields<typeof ProductCategoryDefinition> {
  products?: Product[];
}

/** The type of a battery. */
export class ProductCategory extends modelClass(ProductCategoryDefinition)<ProductCategoryInterface> {}
