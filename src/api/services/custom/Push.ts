import { Injectable } from '@angular/core';

import { PushDefinition } from '../../models/Push';
import { SDKBrowserModule } from '../../sdk.module';
import { remote, withEndpoints } from '../core/endpoint.rule';
import { body, query } from '../core/operation';

/** The service of the server's push sender. */
@Injectable({ providedIn: SDKBrowserModule })
export class PushApi extends withEndpoints(PushDefinition, {
  path: 'push',
  remotes: {
    /** Sends one push message to the devices whose installations match `deviceQuery`. */
    notifyByQuery: remote('POST', '', [
      query<object>('deviceQuery', () => ({})),
      body<object>('notification', () => ({})),
    ]),
  },
}) {
  getModelName(): string {
    return 'Push';
  }
}
