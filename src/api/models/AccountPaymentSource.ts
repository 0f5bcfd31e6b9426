/*
 * Defines the payment source model as data, from which its class and field types are derived.
 * `accountId` ties each record to its account.
 */
import type { Account } from './Account';
import { belongsTo, type ModelDefinition, modelClass, properties, type PropertyFields, relations } from './BaseModels';

export const AccountPaymentSourceDefinition = {
  name: 'AccountPaymentSource',
  plural: 'AccountPaymentSources',
  path: 'AccountPaymentSources',
  idName: 'id',
  properties: properties({
    type: 'string',
    dynamic_last4: 'number',
    id: 'number',
    accountId: 'number',
    createdAt: 'Date',
    updatedAt: 'Date',
  }),
  relations: relations(belongsTo('account', 'Account', 'accountId')),
} as const satisfies ModelDefinition;

export interface AccountPaymentSourceInterface extends PropertyFields<typeof AccountPaymentSourceDefinition> {
  /**
   * Set when the record was built from data that includes the account; otherwise `accountId` is
   * the link to follow.
   */
  account?: Account;
}

/** A payment source that the server stores for an account. */
export class AccountPaymentSource extends modelClass(AccountPaymentSourceDefinition)<AccountPaymentSourceInterface> {}
