import { Injectable } from '@angular/core';

import { CategoryDefinition } from '../../models/Category';
import { withEndpoints } from '../core/endpoint.rule';

/** The service of companies' categories. */
@Injectable()
export class CategoryApi extends withEndpoints(CategoryDefinition, { path: 'Categories' }) {
  getModelName(): string {
    return 'Category';
  }
}
