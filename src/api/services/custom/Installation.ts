import { Injectable } from '@angular/core';

import { Installation, InstallationDefinition, type InstallationInterface } from '../../models/Installation';
import { SDKBrowserModule } from '../../sdk.module';
import { remote, withEndpoints } from '../core/endpoint.rule';
import { query } from '../core/operation';

/** Each look-up's reply, whatever it holds, becomes one `Installation`. */
const oneInstallation = (reply: InstallationInterface): Installation => new Installation(reply);
const emptyRecord = () => ({});

/** The service of devices registered for push messages. */
@Injectable({ providedIn: SDKBrowserModule })
export class InstallationApi extends withEndpoints(InstallationDefinition, {
  path: 'Installations',
  remotes: {
    findByApp: remote(
      'GET',
      '/byApp',
      [query('deviceType', emptyRecord), query('appId', emptyRecord), query('appVersion', emptyRecord)],
      oneInstallation,
    ),
    findByUser: remote(
      'GET',
      '/byUser',
      [query('deviceType', emptyRecord), query('userId', emptyRecord)],
      oneInstallation,
    ),
    findBySubscriptions: remote(
      'GET',
      '/bySubscriptions',
      [query('deviceType', emptyRecord), query('subscriptions', emptyRecord)],
      oneInstallation,
    ),
  },
}) {
  getModelName(): string {
    return 'Installation';
  }
}
