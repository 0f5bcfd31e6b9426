import { Injectable } from '@angular/core';

import { ActiveLogDefinition } from '../../models/ActiveLog';
import { SDKBrowserModule } from '../../sdk.module';
import { withEndpoints } from '../core/endpoint.rule';

/** The service of entries of the server's activity log. */
@Injectable({ providedIn: SDKBrowserModule })
export class ActiveLogApi extends withEndpoints(ActiveLogDefinition, { path: 'ActiveLogs' }) {
  getModelName(): string {
    return 'ActiveLog';
  }
}
