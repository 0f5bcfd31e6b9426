/*
 * Builds the injectable service for `AccountCategory` from its model definition and the path
 * `AccountCategories`; the requests come from the generated base class, the model name from here.
 */
import { Injectable } from '@angular/core';

import { AccountCategoryDefinition } from '../../models/AccountCategory';
import { SDKBrowserModule } from '../../sdk.module';
import { withEndpoints } from '../core/endpoint.rule';

/** The service of join records of accounts and categories. */
@Injectable({ providedIn: SDKBrowserModule })
export class AccountCategoryApi extends withEndpoints(AccountCategoryDefinition, { path: 'AccountCategories' }) {
  getModelName(): string {
    return 'AccountCategory';
  }
}
