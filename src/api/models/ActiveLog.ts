/*
 * Defines the activity log model: each entry names a method and an access type and belongs to an
 * account.
 */
import type { Account } from './Account';
import { belongsTo, type ModelDefinition, modelClass, properties, type PropertyFields, relations } from './BaseModels';

export const ActiveLogDefinition = {
  name: 'ActiveLog',
  plural: 'ActiveLogs',
  path: 'ActiveLogs',
  idName: 'id',
  properties: properties({
    method: 'string',
    accessType: 'string',
    id: 'number',
    accountId: 'number',
    createdAt: 'Date',
    updatedAt: 'Date',
  }),
  relations: relations(belongsTo('account', 'Account', 'accountId')),
} as const satisfies ModelDefinition;

/**
 * `createdAt` and `updatedAt` are typed as text, since a "Date" value is kept as it came and not
 * parsed.
 */
export interface ActiveLogInterface extends PropertyFields<typeof ActiveLogDefinition> {
  account?: Account;
}

/** An entry of an account's activity log. */
export class ActiveLog extends modelClass(ActiveLogDefinition)<ActiveLogInterface> {}
