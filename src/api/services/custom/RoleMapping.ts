/*
 * Exposes role mappings under the RoleMappings path, with operations that withEndpoints builds
 * from the definition and no remote methods beside them.
 */
import { Injectable } from '@angular/core';

import { RoleMappingDefinition } from '../../models/RoleMapping';
import { SDKBrowserModule } from '../../sdk.module';
import { withEndpoints } from '../core/endpoint.rule';

/** The service of assignments of roles to principals. */
@Injectable({ providedIn: SDKBrowserModule })
export class RoleMappingApi extends withEndpoints(RoleMappingDefinition, { path: 'RoleMappings' }) {
  getModelName(): string {
    return 'RoleMapping';
  }
}
