import { Injectable } from '@angular/core';

import { AdvertisementPlanDefinition } from '../../models/AdvertisementPlan';
import { withEndpoints } from '../core/endpoint.rule';

/** The service of placement plans of advertisements. */
@Injectable()
export class AdvertisementPlanApi extends withEndpoints(AdvertisementPlanDefinition, { path: 'AdvertisementPlans' }) {
  getModelName(): string {
    return 'AdvertisementPlan';
  }
}
