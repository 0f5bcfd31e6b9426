/*
 * Ties the `AccountProductBase` definition to the path `AccountProductBases`; the class inherits
 * its endpoints from what `withEndpoints` returns and adds just the model name.
 */
import { Injectable } from '@angular/core';

import { AccountProductBaseDefinition } from '../../models/AccountProductBase';
import { SDKBrowserModule } from '../../sdk.module';
import { withEndpoints } from '../core/endpoint.rule';

/** The service of rental base records. */
@Injectable({ providedIn: SDKBrowserModule })
export class AccountProductBaseApi extends withEndpoints(AccountProductBaseDefinition, {
  path: 'AccountProductBases',
}) {
  getModelName(): string {
    return 'AccountProductBase';
  }
}
