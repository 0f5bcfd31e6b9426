import { Injectable } from '@angular/core';

import { AccountTokenDefinition } from '../../models/AccountToken';
import { withEndpoints } from '../core/endpoint.rule';

/** The service of accounts' access tokens as the server stores them. */
@Injectable()
export class AccountTokenApi extends withEndpoints(AccountTokenDefinition, { path: 'AccountTokens' }) {
  getModelName(): string {
    return 'AccountToken';
  }
}
