/*
 * Describes payment transactions as data and derives the fields and the class from it; it has no
 * relations.
 */
import { type ModelDefinition, modelClass, properties, type PropertyFields } from './BaseModels';

/**
 * googleReceipt is typed any while the other receipts are text, so the compiler checks nothing
 * read from it.
 */
export const TransactionDefinition = {
  name: 'Transaction',
  plural: 'Transactions',
  path: 'Transactions',
  idName: 'id',
  properties: properties({
    appleReceipt: 'string',
    googleReceipt: 'any',
    stripeReceipt: 'string',
    id: 'number',
  }),
  relations: {},
} as const satisfies ModelDefinition;

export type TransactionInterface = PropertyFields<typeof TransactionDefinition>;

/** A payment transaction, with one receipt field per payment provider. */
export class Transaction extends modelClass(TransactionDefinition)<TransactionInterface> {}
