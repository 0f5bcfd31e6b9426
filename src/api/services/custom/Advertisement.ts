/*
 * Makes `Advertisement` records reachable under the path `Advertisements` through an inherited set
 * of endpoints, with the model name as the sole addition.
 */
import { Injectable } from '@angular/core';

import { AdvertisementDefinition } from '../../models/Advertisement';
import { SDKBrowserModule } from '../../sdk.module';
import { withEndpoints } from '../core/endpoint.rule';

/** The service of advertisements. */
@Injectable({ providedIn: SDKBrowserModule })
export class AdvertisementApi extends withEndpoints(AdvertisementDefinition, { path: 'Advertisements' }) {
  getModelName(): string {
    return 'Advertisement';
  }
}
