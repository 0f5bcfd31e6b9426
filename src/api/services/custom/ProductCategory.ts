/*
 * Puts the operations that withEndpoints derives from the product category definition under the
 * ProductCategories path, adding nothing of its own but the model name.
 */
import { Injectable } from '@angular/core';

import { ProductCategoryDefinition } from '../../models/ProductCategory';
import { SDKBrowserModule } from '../../sdk.module';
import { withEndpoints } from '../core/endpoint.rule';

/** The service of kinds of battery. */
@Injectable({ providedIn: SDKBrowserModule })
export class ProductCategoryApi extends withEndpoints(ProductCategoryDefinition, { path: 'ProductCategories' }) {
  getModelName(): string {
    return 'ProductCategory';
  }
}
