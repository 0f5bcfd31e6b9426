import { Injectable } from '@angular/core';

import { ProductCategoryDefinition } from '../../models/ProductCategory';
import { withEndpoints } from '../core/endpoint.rule';

/** The service of kinds of battery. */
@Injectable()
export class ProductCategoryApi extends withEndpoints(ProductCategoryDefinition, { path: 'ProductCategories' }) {
  getModelName(): string {
    return 'ProductCategory';
  }
}
