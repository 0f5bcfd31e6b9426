/*
 * Joins the `AdvertisementPlan` definition and the path `AdvertisementPlans` into a base class,
 * which the injectable service extends with its model name.
 */
import { Injectable } from '@angular/core';

import { AdvertisementPlanDefinition } from '../../models/AdvertisementPlan';
import { SDKBrowserModule } from '../../sdk.module';
import { withEndpoints } from '../core/endpoint.rule';

/** The service of placement plans of advertisements. */
@Injectable({ providedIn: SDKBrowserModule })
export class AdvertisementPlanApi extends withEndpoints(AdvertisementPlanDefinition, { path: 'AdvertisementPlans' }) {
  getModelName(): string {
    return 'AdvertisementPlan';
  }
}
