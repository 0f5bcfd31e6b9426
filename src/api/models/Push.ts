/*
 * Describes the push sender as a model with just an id.
 */
import { type ModelDefinition, modelClass, properties, type PropertyFields } from './BaseModels';

/**
 * Plural and path are lower case, unlike the name, so neither can be worked out from it.
 */
export const PushDefinition = {
  name: 'Push',
  plural: 'push',
  path: 'push',
  idName: 'id',
  properties: properties({ id: 'number' }),
  relations: {},
} as const satisfies ModelDefinition;

export type PushInterface = PropertyFields<typeof PushDefinition>;

/** The server's push sender. */
export class Push extends modelClass(PushDefinition)<PushInterface> {}
