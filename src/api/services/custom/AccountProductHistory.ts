import { Injectable } from '@angular/core';

import { AccountProductHistoryDefinition } from '../../models/AccountProductHistory';
import { withEndpoints } from '../core/endpoint.rule';

/** The service of history entries of rentals. */
@Injectable()
export class AccountProductHistoryApi extends withEndpoints(AccountProductHistoryDefinition, {
  path: 'AccountProductHistories',
}) {
  getModelName(): string {
    return 'AccountProductHistory';
  }
}
