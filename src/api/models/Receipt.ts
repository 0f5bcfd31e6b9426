/*
 * Describes receipts as data and derives their typed fields and class from it.
 */
import type { Account } from './Account';
import { belongsTo, type ModelDefinition, modelClass, properties, type PropertyFields, relations } from './BaseModels';
import type { Product } from './Product';

/**
 * `transaction` is a plain property of type any, not a relation, so its content is unchecked by
 * the compiler. Account and product are found through the ids stored on the receipt.
 */
export const ReceiptDefinition = {
  name: 'Receipt',
  plural: 'Receipts',
  path: 'Receipts',
  idName: 'id',
  properties: properties({
    transaction: 'any',
    id: 'number',
    accountId: 'number',
    productId: 'number',
    createdAt: 'Date',
    updatedAt: 'Date',
  }),
  relations: relations(belongsTo('account', 'Account', 'accountId'), belongsTo('product', 'Product', 'productId')),
} as const satisfies ModelDefinition;

export interface ReceiptInterface extends PropertyFields<typeof ReceiptDefinition> {
  account?: Account;
  product?: Product;
}

/** Ties a payment transaction to an account and a product. */
export class Receipt extends modelClass(ReceiptDefinition)<ReceiptInterface> {}
