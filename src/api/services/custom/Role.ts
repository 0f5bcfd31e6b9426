import { Injectable } from '@angular/core';

import { RoleDefinition } from '../../models/Role';
import { SDKBrowserModule } from '../../sdk.module';
import { withEndpoints } from '../core/endpoint.rule';

/** The service of roles of the server's access control. */
@Injectable({ providedIn: SDKBrowserModule })
export class RoleApi extends withEndpoints(RoleDefinition, { path: 'Roles' }) {
  getModelName(): string {
    return 'Role';
  }
}
