/*
 * Gives receipts the operations derived from their definition under the Receipts path, with the
 * model name as the only method written here.
 */
import { Injectable } from '@angular/core';

import { ReceiptDefinition } from '../../models/Receipt';
import { SDKBrowserModule } from '../../sdk.module';
import { withEndpoints } from '../core/endpoint.rule';

/** The service of receipts of payments. */
@Injectable({ providedIn: SDKBrowserModule })
export class ReceiptApi extends withEndpoints(ReceiptDefinition, { path: 'Receipts' }) {
  getModelName(): string {
    return 'Receipt';
  }
}
