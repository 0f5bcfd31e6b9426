import { Injectable } from '@angular/core';

import { AccountPaymentSourceDefinition } from '../../models/AccountPaymentSource';
import { withEndpoints } from '../core/endpoint.rule';

/** The service of payment sources that the server stores for accounts. */
@Injectable()
export class AccountPaymentSourceApi extends withEndpoints(AccountPaymentSourceDefinition, {
  path: 'AccountPaymentSources',
}) {
  getModelName(): string {
    return 'AccountPaymentSource';
  }
}
