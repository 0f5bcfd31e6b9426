/*
 * Describes role assignments as data and derives the fields and the class from it.
 */
import { belongsTo, type ModelDefinition, modelClass, properties, type PropertyFields, relations } from './BaseModels';
import type { Role } from './Role';

/**
 * principalId is text, while an account's id is a number, so a strict comparison of the two fails
 * without a conversion.
 */
export const RoleMappingDefinition = {
  name: 'RoleMapping',
  plural: 'RoleMappings',
  path: 'RoleMappings',
  idName: 'id',
  properties: properties({
    id: 'number',
    principalType: 'string',
    principalId: 'string',
    roleId: 'number',
  }),
  relations: relations(belongsTo('role', 'Role', 'roleId')),
} as const satisfies ModelDefinition;

export interface RoleMappingInterface extends PropertyFields<typeof RoleMappingDefinition> {
  role?: Role;
}

/** The assignment of a role to a principal. */
export class RoleMapping extends modelClass(RoleMappingDefinition)<RoleMappingInterface> {}
