import { Injectable } from '@angular/core';

import { AccountPaymentSourceDefinition } from '../../models/AccountPaymentSource';
import { SDKBrowserModule } from '../../sdk.module';
import { withEndpoints } from '../core/endpoint.rule';

/** The service of payment sources that the server stores for accounts. */
@Injectable({ providedIn: SDKBrowserModule })
export class AccountPaymentSourceApi extends withEndpoints(AccountPaymentSourceDefinition, {
  path: 'AccountPaymentSources',
}) {
  getModelName(): string {
    return 'AccountPaymentSource';
  }
}
