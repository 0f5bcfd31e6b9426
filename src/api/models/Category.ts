/*
 * Defines the category model, which belongs to a company and has advertisements through
 * `AdvertisementPlan`. The definition feeds both the class and the property types.
 */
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
import type { Company } from './Company';

/**
 * For category 4, `advertisements` means the plans whose `categoryId` is 4, then the
 * advertisements their `advertisementId` names.
 */
export const CategoryDefinition = {
  name: 'Category',
  plural: 'Categories',
  path: 'Categories',
  idName: 'id',
  properties: properties({
    name: 'string',
    id: 'number',
    companyId: 'number',
    createdAt: 'Date',
    updatedAt: 'Date',
  }),
  relations: relations(
    belongsTo('company', 'Company', 'companyId'),
    hasMany('advertisements', 'Advertisement', {
      keyTo: 'categoryId',
      through: 'AdvertisementPlan',
      keyThrough: 'advertisementId',
    }),
  ),
} as const satisfies ModelDefinition;

/**
 * `company` is one record and `advertisements` a list, matching belongsTo and hasMany.
 */
export interface CategoryInterface extends PropertyFields<typeof CategoryDefinition> {
  company?: Company;
  advertisements?: Advertisement[];
}

/** A category of a company. */
export class Category extends modelClass(CategoryDefinition)<CategoryInterface> {}
