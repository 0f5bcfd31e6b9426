import { Injectable } from '@angular/core';

import { CardScanOptions, CardScanner, ScannedCard } from '../card-scanner';
import { PendingAnswers } from './pending-answers';

/** A card scanner whose scans wait until a test hands over a card or cancels. */
@Injectable()
export class SimulatedCardScanner extends CardScanner {
  private readonly scans = new PendingAnswers<CardScanOptions, ScannedCard>();

  readonly control = {
    canScan: true,
    /** When set, asking whether the device can scan fails with this message. */
    canScanFailure: null as string | null,
    open: (): CardScanOptions[] => this.scans.open,
    answer: (card: ScannedCard): void => this.scans.answer(card),
    cancel: (): void => this.scans.refuse(new Error('Scan cancelled')),
  };

  async canScan(): Promise<boolean> {
    if (this.control.canScanFailure) {
      throw new Error(this.control.canScanFailure);
    }
    return this.control.canScan;
  }

  scan(options: CardScanOptions): Promise<ScannedCard> {
    return this.scans.ask(options);
  }
}
