import { Injectable } from '@angular/core';

import { CardDetails, CardToken, CardTokenizer } from '../card-tokenizer';
import { CardScanOptions, CardScanner, ScannedCard } from '../card-scanner';
import { PendingAnswers } from './pending-answers';

/** The card-payment service's test card numbers and the test tokens that dev-server knows. */
const TEST_CARDS: Record<string, string> = {
  '4242424242424242': 'tok_visa',
  '4000056655665556': 'tok_visa_debit',
  '5555555555554444': 'tok_mastercard',
  '378282246310005': 'tok_amex',
  '4000000000000002': 'tok_chargeDeclined',
};

/** Tokenises the test card numbers above and refuses every other card, as the service's test mode does. */
@Injectable()
export class SimulatedCardTokenizer extends CardTokenizer {
  readonly control = { publishableKey: null as string | null, tokens: 0 };

  setPublishableKey(key: string): void {
    this.control.publishableKey = key;
  }

  async createCardToken(card: CardDetails): Promise<CardToken> {
    if (!this.control.publishableKey) {
      throw new Error('No publishable key was set');
    }
    const token = TEST_CARDS[card.number];
    if (!token) {
      throw new Error('Your card number is incorrect.');
    }
    const month = Number(card.expMonth);
    if (!(month >= 1 && month <= 12) || !/^\d{2,4}$/.test(card.expYear)) {
      throw new Error("Your card's expiration date is invalid.");
    }
    if (!/^\d{3,4}$/.test(card.cvc)) {
      throw new Error("Your card's security code is invalid.");
    }
    this.control.tokens += 1;
    return { id: token };
  }
}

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
