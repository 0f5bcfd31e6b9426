import { AccountProductDefinition, type AccountProductInterface } from './AccountProduct';
import { type ModelDefinition, modelClass } from './BaseModels';

export const AccountProductBaseDefinition = {
  name: 'AccountProductBase',
  plural: 'AccountProductBases',
  path: 'AccountProductBases',
  idName: 'id',
  properties: AccountProductDefinition.properties,
  relations: AccountProductDefinition.relations,
} as const satisfies ModelDefinition;

export type AccountProductBaseInterface = AccountProductInterface;

/** A record with the rental record's fields and relations, under a path of its own. */
export class AccountProductBase extends modelClass(AccountProductBaseDefinition)<AccountProductBaseInterface> {}
