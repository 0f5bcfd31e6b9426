/*
 * Defines the join model that links advertisements to companies and categories, and adds a
 * station. `Company` and `Category` both declare `advertisements` through it, so its key names
 * must match the ones they give.
 */
import type { Advertisement } from './Advertisement';
import { belongsTo, type ModelDefinition, modelClass, properties, type PropertyFields, relations } from './BaseModels';
import type { Category } from './Category';
import type { Company } from './Company';
import type { Station } from './Station';

/**
 * For example, a plan with `advertisementId` 3 and `categoryId` 4 puts advertisement 3 among those
 * of category 4.
 */
export const AdvertisementPlanDefinition = {
  name: 'AdvertisementPlan',
  plural: 'AdvertisementPlans',
  path: 'AdvertisementPlans',
  idName: 'id',
  properties: properties({
    id: 'number',
    advertisementId: 'number',
    companyId: 'number',
    categoryId: 'number',
    stationId: 'number',
  }),
  relations: relations(
    belongsTo('advertisement', 'Advertisement', 'advertisementId'),
    belongsTo('company', 'Company', 'companyId'),
    belongsTo('category', 'Category', 'categoryId'),
    belongsTo('station', 'Station', 'stationId'),
  ),
} as const satisfies ModelDefinition;

/**
 * All fields are optional in the type, so it does not enforce that a plan has all four keys.
 */
export interface AdvertisementPlanInterface extends PropertyFields<typeof AdvertisementPlanDefinition> {
  advertisement?: Advertisement;
  company?: Company;
  category?: Category;
  station?: Station;
}

/** Places one advertisement for a company, a category and a station. */
export class AdvertisementPlan extends modelClass(AdvertisementPlanDefinition)<AdvertisementPlanInterface> {}
