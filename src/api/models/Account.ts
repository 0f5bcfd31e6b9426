/*
 * Describes the account model once as data and derives the rest from it: `modelClass` makes the
 * record class, and `PropertyFields` the field types. Related models are imported as types, so
 * models that refer to each other cause no import cycle at run time.
 */
import type { AccountPaymentSource } from './AccountPaymentSource';
import type { AccountToken } from './AccountToken';
import {
  belongsTo,
  hasMany,
  type ModelDefinition,
  modelClass,
  properties,
  type PropertyFields,
  relations,
} from './BaseModels';
import type { Category } from './Category';
import type { Company } from './Company';
import type { InAppNotification } from './InAppNotification';
import type { Product } from './Product';
import type { Role } from './Role';

/**
 * A relation through a join model takes two steps: for account 7, `roles` means the `RoleMapping`
 * records whose `principalId` is 7, then the roles their `roleId` names. `accessTokens` is direct
 * and is keyed by `userId`, not `accountId`. The default of `alreadyLogin` is not applied, so a
 * new record has no such field.
 */
export const AccountDefinition = {
  name: 'Account',
  plural: 'Accounts',
  path: 'Accounts',
  idName: 'id',
  properties: properties({
    nom: 'string',
    prenom: 'string',
    sex: 'string',
    birthday: 'string',
    addresse: 'string',
    stripeCustomerId: 'string',
    alreadyLogin: { type: 'boolean', default: false },
    avatar: 'string',
    realm: 'string',
    username: 'string',
    email: 'string',
    emailVerified: 'boolean',
    id: 'number',
    createdAt: 'Date',
    updatedAt: 'Date',
    companyId: 'number',
    password: 'string',
  }),
  relations: relations(
    hasMany('roles', 'Role', { keyTo: 'principalId', through: 'RoleMapping', keyThrough: 'roleId' }),
    hasMany('accessTokens', 'AccountToken', { keyTo: 'userId' }),
    hasMany('products', 'Product', { keyTo: 'accountId', through: 'AccountProduct', keyThrough: 'productId' }),
    belongsTo('company', 'Company', 'companyId'),
    hasMany('categories', 'Category', { keyTo: 'accountId', through: 'AccountCategory', keyThrough: 'categoryId' }),
    hasMany('inAppNotifications', 'InAppNotification', { keyTo: 'accountId' }),
    hasMany('accountPaymentSources', 'AccountPaymentSource', { keyTo: 'accountId' }),
    hasMany('identities', '', { keyTo: 'accountId' }),
    hasMany('credentials', '', { keyTo: 'accountId' }),
  ),
} as const satisfies ModelDefinition;

/**
 * Relation fields are written by hand, because `PropertyFields` covers the properties alone; a new
 * relation needs a line in both places.
 */
export interface AccountInterface extends PropertyFields<typeof AccountDefinition> {
  roles?: Role[];
  accessTokens?: AccountToken[];
  products?: Product[];
  company?: Company;
  categories?: Category[];
  inAppNotifications?: InAppNotification[];
  accountPaymentSources?: AccountPaymentSource[];
  /**
   * The definition names no model for these two, so their elements stay `unknown` and must be
   * narrowed before use.
   */
  identities?: unknown[];
  credentials?: unknown[];
}

/** A user of the app. */
export class Account extends modelClass(AccountDefinition)<AccountInterface> {}
