import { Injectable } from '@angular/core';

import { ProductDefinition } from '../../models/Product';
import { ProductCategoryDefinition } from '../../models/ProductCategory';
import { SDKBrowserModule } from '../../sdk.module';
import { asIs, nested, remote, withEndpoints } from '../core/endpoint.rule';
import { type RecordKey, query } from '../core/operation';

/** The reply of the server's station commands. */
export interface StatusReply {
  status: boolean;
  message: string;
}

const outcome = asIs<StatusReply>();

/** The service of batteries, with the products of a product's category reachable through the product. */
@Injectable({ providedIn: SDKBrowserModule })
export class ProductApi extends withEndpoints(ProductDefinition, {
  path: 'Products',
  remotes: {
    /** The server's borrow command for a station, with a card-payment token. */
    borrow: remote('POST', '/borrow', [query<RecordKey>('stationId'), query<string>('token')], outcome),
    /** Whether a station is there and has batteries available. */
    checkAvailability: remote('GET', '/check-Availability', [query<RecordKey>('stationId')], outcome),
  },
  nested: [nested('productCategory', ProductCategoryDefinition.relations.products)],
}) {
  getModelName(): string {
    return 'Product';
  }
}
