/*
 * Defines a history entry as a rental's fields plus `accountProductId` and `historyDate`. The
 * relations come from the rental's definition, while the properties are listed anew, so a property
 * added to the rental does not appear here by itself.
 */
import { AccountProductDefinition, type AccountProductInterface } from './AccountProduct';
import { type ModelDefinition, modelClass, properties, type PropertyFields } from './BaseModels';

export const AccountProductHistoryDefinition = {
  name: 'AccountProductHistory',
  plural: 'AccountProductHistories',
  path: 'AccountProductHistories',
  idName: 'id',
  properties: properties({
    accountProductId: 'number',
    historyDate: 'Date',
    status: 'string',
    sourceId: 'string',
    startTime: 'Date',
    duration: 'number',
    id: 'number',
    accountId: 'number',
    productId: 'number',
    stationId: 'number',
    createdAt: 'Date',
    updatedAt: 'Date',
  }),
  relations: AccountProductDefinition.relations,
} as const satisfies ModelDefinition;

/**
 * `Pick` takes `account`, `product` and `station` by the relation names, so a relation added to
 * the rental is typed here as well.
 */
export interface AccountProductHistoryInterface
  extends
    PropertyFields<typeof AccountProductHistoryDefinition>,
    Pick<AccountProductInterface, keyof typeof AccountProductDefinition.relations> {}

/** An entry in the history of a rental; it names its rental by key only. */
export class AccountProductHistory extends modelClass(
  AccountProductHistoryDefinition,
)<AccountProductHistoryInterface> {}
