/*
 * Extends the endpoints generated for `AccountProduct` with one extra POST, whose `options` travel
 * in the query rather than the body and become an empty record when left out.
 */
import { Injectable } from '@angular/core';

import { AccountProductDefinition } from '../../models/AccountProduct';
import { SDKBrowserModule } from '../../sdk.module';
import { remote, withEndpoints } from '../core/endpoint.rule';
import { query } from '../core/operation';

/** The service of rental records. */
@Injectable({ providedIn: SDKBrowserModule })
export class AccountProductApi extends withEndpoints(AccountProductDefinition, {
  path: 'AccountProducts',
  remotes: {
    createChangeStreamWithBroker: remote('POST', '/change-stream-with-broker', [query<object>('options', () => ({}))]),
  },
}) {
  getModelName(): string {
    return 'AccountProduct';
  }
}
