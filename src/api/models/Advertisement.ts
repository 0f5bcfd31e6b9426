/*
 * Defines a model without relations of its own. Companies and categories reach advertisements
 * through `AdvertisementPlan`, so the links are declared on their side.
 */
import { type ModelDefinition, modelClass, properties, type PropertyFields } from './BaseModels';

export const AdvertisementDefinition = {
  name: 'Advertisement',
  plural: 'Advertisements',
  path: 'Advertisements',
  idName: 'id',
  properties: properties({
    name: 'string',
    type: 'string',
    Asset: 'string',
    id: 'number',
    createdAt: 'Date',
    updatedAt: 'Date',
  }),
  relations: {},
} as const satisfies ModelDefinition;

export type AdvertisementInterface = PropertyFields<typeof AdvertisementDefinition>;

/** A named advertisement with a type and an asset. */
export class Advertisement extends modelClass(AdvertisementDefinition)<AdvertisementInterface> {}
