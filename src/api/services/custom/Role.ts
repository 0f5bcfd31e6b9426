import { Injectable } from '@angular/core';

import { RoleDefinition } from '../../models/Role';
import { withEndpoints } from '../core/endpoint.rule';

/** The service of roles of the server's access control. */
@Injectable()
export class RoleApi extends withEndpoints(RoleDefinition, { path: 'Roles' }) {
  getModelName(): string {
    return 'Role';
  }
}
