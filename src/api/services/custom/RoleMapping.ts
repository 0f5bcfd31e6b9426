import { Injectable } from '@angular/core';

import { RoleMappingDefinition } from '../../models/RoleMapping';
import { withEndpoints } from '../core/endpoint.rule';

/** The service of assignments of roles to principals. */
@Injectable()
export class RoleMappingApi extends withEndpoints(RoleMappingDefinition, { path: 'RoleMappings' }) {
  getModelName(): string {
    return 'RoleMapping';
  }
}
