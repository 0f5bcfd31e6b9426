/*
 * Sets the contract for reading a bank card with a scanner, and supplies the version for browsers.
 * Callers ask `canScan` before they call `scan`.
 */
import { Injectable } from '@angular/core';

import { unsupported } from './unsupported';

export interface CardScanOptions {
  requireExpiry: boolean;
  requireCVV: boolean;
  requirePostalCode: boolean;
  requireCardholderName: boolean;
}

export interface ScannedCard {
  cardNumber: string;
  expiryMonth: number;
  expiryYear: number;
  cvv: string;
}

export abstract class CardScanner {
  abstract canScan(): Promise<boolean>;

  /** Fails when the user cancels or the scan fails. */
  abstract scan(options: CardScanOptions): Promise<ScannedCard>;
}

/** A browser has no card scanner. */
@Injectable()
export class BrowserCardScanner extends CardScanner {
  /**
   * Answers false without failing, so a caller that asks first can simply skip the scan.
   */
  async canScan(): Promise<boolean> {
    return false;
  }

  async scan(_options: CardScanOptions): Promise<ScannedCard> {
    throw unsupported('Card scanning');
  }
}
