import { Injectable } from '@angular/core';

import { InAppNotificationDefinition } from '../../models/InAppNotification';
import { SDKBrowserModule } from '../../sdk.module';
import { remote, withEndpoints } from '../core/endpoint.rule';
import { field } from '../core/operation';

/** The service of the messages addressed to accounts. */
@Injectable({ providedIn: SDKBrowserModule })
export class InAppNotificationApi extends withEndpoints(InAppNotificationDefinition, {
  path: 'InAppNotifications',
  remotes: {
    /** Marks the notifications of the given ids read; the body is the record `{ listOfIds }`. */
    readAll: remote('POST', '/readAll', [field<unknown>('listOfIds')]),
  },
}) {
  getModelName(): string {
    return 'InAppNotification';
  }
}
