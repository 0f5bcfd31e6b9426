/*
 * Declares the file-container model from one definition, whose property map gives both the runtime
 * description and the TypeScript fields; a numeric id is its whole content.
 */
import { type ModelDefinition, modelClass, properties, type PropertyFields } from './BaseModels';

export const ContainerDefinition = {
  name: 'Container',
  plural: 'Containers',
  path: 'Containers',
  idName: 'id',
  properties: properties({ id: 'number' }),
  relations: {},
} as const satisfies ModelDefinition;

export type ContainerInterface = PropertyFields<typeof ContainerDefinition>;

/** A storage container of the server's files. */
export class Container extends modelClass(ContainerDefinition)<ContainerInterface> {}
