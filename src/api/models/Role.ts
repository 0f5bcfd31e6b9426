/*
 * Describes access roles as data and derives the fields and the class from it.
 */
import { hasMany, type ModelDefinition, modelClass, properties, type PropertyFields, relations } from './BaseModels';
import type { RoleMapping } from './RoleMapping';

/**
 * `principals` yields the mapping records, not the accounts themselves: role 2 has the RoleMapping
 * records whose roleId is 2.
 */
export const RoleDefinition = {
  name: 'Role',
  plural: 'Roles',
  path: 'Roles',
  idName: 'id',
  properties: properties({
    id: 'number',
    name: 'string',
    description: 'string',
    created: 'Date',
    modified: 'Date',
  }),
  relations: relations(hasMany('principals', 'RoleMapping', { keyTo: 'roleId' })),
} as const satisfies ModelDefinition;

export interface RoleInterface extends PropertyFields<typeof RoleDefinition> {
  principals?: RoleMapping[];
}

/** A role of the server's access control. */
export class Role extends modelClass(RoleDefinition)<RoleInterface> {}
