/*
 * Exposes the endpoints generated from the `Company` definition under the path `Companies` as a
 * service that Angular can inject.
 */
import { Injectable } from '@angular/core';

import { CompanyDefinition } from '../../models/Company';
import { SDKBrowserModule } from '../../sdk.module';
import { withEndpoints } from '../core/endpoint.rule';

/** The service of companies of the advertising records. */
@Injectable({ providedIn: SDKBrowserModule })
export class CompanyApi extends withEndpoints(CompanyDefinition, { path: 'Companies' }) {
  getModelName(): string {
    return 'Company';
  }
}
