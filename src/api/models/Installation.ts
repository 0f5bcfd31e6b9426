import { type ModelDefinition, modelClass, properties, type PropertyFields } from './BaseModels';

export const InstallationDefinition = {
  name: 'Installation',
  plural: 'Installations',
  path: 'Installations',
  idName: 'id',
  properties: properties({
    appId: 'string',
    appVersion: 'string',
    badge: 'number',
    created: 'Date',
    deviceToken: 'string',
    deviceType: 'string',
    modified: 'Date',
    status: 'string',
    subscriptions: 'Array&lt;any&gt;',
    timeZone: 'string',
    userId: 'string',
    id: 'number',
  }),
  relations: {},
} as const satisfies ModelDefinition;

export interface InstallationInterface extends Omit<PropertyFields<typeof InstallationDefinition>, 'userId'> {
  /** Declared as text, but sent as the sign-in holds the account id: a number or a text. */
  userId?: number | string;
}

/** A device's registration for push messages. */
export class Installation extends modelClass(InstallationDefinition)<InstallationInterface> {}
