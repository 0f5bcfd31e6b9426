import { Injectable } from '@angular/core';

import { AccountTokenDefinition } from '../../models/AccountToken';
import { SDKBrowserModule } from '../../sdk.module';
import { withEndpoints } from '../core/endpoint.rule';

/** The service of accounts' access tokens as the server stores them. */
@Injectable({ providedIn: SDKBrowserModule })
export class AccountTokenApi extends withEndpoints(AccountTokenDefinition, { path: 'AccountTokens' }) {
  getModelName(): string {
    return 'AccountToken';
  }
}
