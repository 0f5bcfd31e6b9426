/*
 * Ties the `AccountProductHistory` definition to the path `AccountProductHistories`, spelled out
 * in full as its plural is irregular; the endpoints themselves are inherited from the generated
 * base.
 */
import { Injectable } from '@angular/core';

import { AccountProductHistoryDefinition } from '../../models/AccountProductHistory';
import { SDKBrowserModule } from '../../sdk.module';
import { withEndpoints } from '../core/endpoint.rule';

/** The service of history entries of rentals. */
@Injectable({ providedIn: SDKBrowserModule })
export class AccountProductHistoryApi extends withEndpoints(AccountProductHistoryDefinition, {
  path: 'AccountProductHistories',
}) {
  getModelName(): string {
    return 'AccountProductHistory';
  }
}
