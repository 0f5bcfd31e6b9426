/*
 * Defines the company model, which has its categories directly and its advertisements through
 * `AdvertisementPlan`.
 */
import type { Advertisement } from './Advertisement';
import { hasMany, type ModelDefinition, modelClass, properties, type PropertyFields, relations } from './BaseModels';
import type { Category } from './Category';

/**
 * Both relations use `companyId`, but on different records: for `categories` it is a field of the
 * category, for `advertisements` one of the plan.
 */
export const CompanyDefinition = {
  name: 'Company',
  plural: 'Companies',
  path: 'Companies',
  idName: 'id',
  properties: properties({
    name: 'string',
    id: 'number',
    createdAt: 'Date',
    updatedAt: 'Date',
  }),
  relations: relations(
    hasMany('categories', 'Category', { keyTo: 'companyId' }),
    hasMany('advertisements', 'Advertisement', {
      keyTo: 'companyId',
      through: 'AdvertisementPlan',
      keyThrough: 'advertisementId',
    }),
  ),
} as const satisfies ModelDefinition;

/**
 * Both lists are absent, not empty, when the data did not include them.
 */
export interface CompanyInterface extends PropertyFields<typeof CompanyDefinition> {
  categories?: Category[];
  advertisements?: Advertisement[];
}

/** A company, with its categories. */
export class Company extends modelClass(CompanyDefinition)<CompanyInterface> {}
