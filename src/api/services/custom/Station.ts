/*
 * Serves station requests under the Stations path. The relation operations come from the
 * definition, and one remote method is added. That method posts its arguments in the query string:
 * an id left out becomes an empty object, while a status left out is not sent.
 */
import { Injectable } from '@angular/core';

import { StationDefinition } from '../../models/Station';
import { SDKBrowserModule } from '../../sdk.module';
import { asIs, remote, withEndpoints } from '../core/endpoint.rule';
import { query } from '../core/operation';
import type { StatusReply } from './Product';

/** The service of stations. */
@Injectable({ providedIn: SDKBrowserModule })
export class StationApi extends withEndpoints(StationDefinition, {
  path: 'Stations',
  remotes: {
    /** Changes the status of a rental's transaction while its battery is released. */
    updateTransactionStatus: remote(
      'POST',
      '/updateTransaction',
      [
        query<unknown>('accountProductId', () => ({})),
        query<unknown>('productId', () => ({})),
        query<string>('status'),
      ],
      asIs<StatusReply>(),
    ),
  },
}) {
  getModelName(): string {
    return 'Station';
  }
}
