/*
 * Describes push messages as data and derives the typed fields and the model class from it; the
 * model has no relations.
 */
import { type ModelDefinition, modelClass, properties, type PropertyFields } from './BaseModels';

/**
 * The type text of urlArgs contains the entities literally, as part of the value. Writing angle
 * brackets instead would change the definition that callers read at runtime.
 */
export const NotificationDefinition = {
  name: 'Notification',
  plural: 'Notifications',
  path: 'Notifications',
  idName: 'id',
  properties: properties({
    alert: 'any',
    badge: 'number',
    category: 'string',
    collapseKey: 'string',
    contentAvailable: 'boolean',
    created: 'Date',
    delayWhileIdle: 'boolean',
    deviceToken: 'string',
    deviceType: 'string',
    expirationInterval: 'number',
    expirationTime: 'Date',
    modified: 'Date',
    scheduledTime: 'Date',
    sound: 'string',
    status: 'string',
    urlArgs: 'Array&lt;any&gt;',
    id: 'number',
  }),
  relations: {},
} as const satisfies ModelDefinition;

export type NotificationInterface = PropertyFields<typeof NotificationDefinition>;

/** A push message as the server keeps it. */
export class Notification extends modelClass(NotificationDefinition)<NotificationInterface> {}
