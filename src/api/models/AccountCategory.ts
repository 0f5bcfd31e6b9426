/*
 * Describes a record with `id` as its one typed field. `Account` names `accountId` and
 * `categoryId` as its join keys; if a reply carries them, construction keeps them untyped.
 */
import { type ModelDefinition, modelClass, properties, type PropertyFields } from './BaseModels';

export const AccountCategoryDefinition = {
  name: 'AccountCategory',
  plural: 'AccountCategories',
  path: 'AccountCategories',
  idName: 'id',
  properties: properties({ id: 'number' }),
  relations: {},
} as const satisfies ModelDefinition;

export type AccountCategoryInterface = PropertyFields<typeof AccountCategoryDefinition>;

/** The join record between an account and a category. */
export class AccountCategory extends modelClass(AccountCategoryDefinition)<AccountCategoryInterface> {}
