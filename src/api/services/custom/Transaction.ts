import { Injectable } from '@angular/core';

import { TransactionDefinition } from '../../models/Transaction';
import { SDKBrowserModule } from '../../sdk.module';
import { withEndpoints } from '../core/endpoint.rule';

/** The service of payment transactions: the generic operations only, without patch operations. */
@Injectable({ providedIn: SDKBrowserModule })
export class TransactionApi extends withEndpoints(TransactionDefinition, { path: 'Transactions', patch: false }) {
  getModelName(): string {
    return 'Transaction';
  }
}
