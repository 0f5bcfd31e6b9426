import { Injectable } from '@angular/core';

import { AdvertisementDefinition } from '../../models/Advertisement';
import { withEndpoints } from '../core/endpoint.rule';

/** The service of advertisements. */
@Injectable()
export class AdvertisementApi extends withEndpoints(AdvertisementDefinition, { path: 'Advertisements' }) {
  getModelName(): string {
    return 'Advertisement';
  }
}
