import type { Account } from './Account';
import { belongsTo, type ModelDefinition, modelClass, properties, type PropertyFields, relations } from './BaseModels';

export const AccountTokenDefinition = {
  name: 'AccountToken',
  plural: 'AccountTokens',
  path: 'AccountTokens',
  idName: 'id',
  properties: properties({
    id: 'string',
    ttl: { type: 'number', default: 1209600 },
    scopes: 'Array&lt;any&gt;',
    created: 'Date',
    userId: 'number',
    createdAt: 'Date',
    updatedAt: 'Date',
  }),
  relations: relations(belongsTo('user', '', 'userId'), belongsTo('account', 'Account', 'userId')),
} as const satisfies ModelDefinition;

export interface AccountTokenInterface extends PropertyFields<typeof AccountTokenDefinition> {
  /** The server's own user record, which has no class in the client. */
  user?: unknown;
  account?: Account;
}

/** An access token of an account, as the server stores it. */
export class AccountToken extends modelClass(AccountTokenDefinition)<AccountTokenInterface> {}
