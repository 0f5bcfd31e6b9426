/*
 * Generates the endpoints of `Category` under the explicitly given plural path `Categories` and
 * exposes them as an injectable service.
 */
import { Injectable } from '@angular/core';

import { CategoryDefinition } from '../../models/Category';
import { SDKBrowserModule } from '../../sdk.module';
import { withEndpoints } from '../core/endpoint.rule';

/** The service of companies' categories. */
@Injectable({ providedIn: SDKBrowserModule })
export class CategoryApi extends withEndpoints(CategoryDefinition, { path: 'Categories' }) {
  getModelName(): string {
    return 'Category';
  }
}
