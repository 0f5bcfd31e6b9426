/*
 * Describes in-app messages once as data, then derives the typed fields and the model class from
 * that data, with relations leading to the account and the rental.
 */
import type { Account } from './Account';
import type { AccountProduct } from './AccountProduct';
import { belongsTo, type ModelDefinition, modelClass, properties, type PropertyFields, relations } from './BaseModels';

/**
 * Both relations keep their key on this record: accountProductId 12 leads to the AccountProduct
 * whose id is 12.
 */
export const InAppNotificationDefinition = {
  name: 'InAppNotification',
  plural: 'InAppNotifications',
  path: 'InAppNotifications',
  idName: 'id',
  properties: properties({
    title: 'string',
    message: 'string',
    type: 'string',
    isRead: 'boolean',
    id: 'number',
    accountId: 'number',
    accountProductId: 'number',
    createdAt: 'Date',
    updatedAt: 'Date',
  }),
  relations: relations(
    belongsTo('account', 'Account', 'accountId'),
    belongsTo('accountProduct', 'AccountProduct', 'accountProductId'),
  ),
} as const satisfies ModelDefinition;

/**
 * The relation members are written by hand, so renaming a relation in the definition means
 * renaming it here too.
 */
export interface InAppNotificationInterface extends PropertyFields<typeof InAppNotificationDefinition> {
  account?: Account;
  accountProduct?: AccountProduct;
}

/** A message addressed to an account, about one of its rentals. */
export class InAppNotification extends modelClass(InAppNotificationDefinition)<InAppNotificationInterface> {}
