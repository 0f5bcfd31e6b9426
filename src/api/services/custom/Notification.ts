import { Injectable } from '@angular/core';

import { NotificationDefinition } from '../../models/Notification';
import { SDKBrowserModule } from '../../sdk.module';
import { withEndpoints } from '../core/endpoint.rule';

/** The service of push messages as the server keeps them. */
@Injectable({ providedIn: SDKBrowserModule })
export class NotificationApi extends withEndpoints(NotificationDefinition, { path: 'Notifications' }) {
  getModelName(): string {
    return 'Notification';
  }
}
