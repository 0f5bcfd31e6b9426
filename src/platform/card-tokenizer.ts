import { Injectable, inject } from '@angular/core';

import { CardServiceTokens, CardToken } from './card-service';

/** A bank card as typed or scanned; every part is text. */
export interface CardDetails {
  number: string;
  expMonth: string;
  expYear: string;
  cvc: string;
}

/** The card-payment service's tokenising of bank cards. */
export abstract class CardTokenizer {
  abstract setPublishableKey(key: string): void;

  abstract createCardToken(card: CardDetails): Promise<CardToken>;
}

/** Tokenises a card at the card-payment service's token endpoint, in a browser and in the phone's web view alike. */
@Injectable()
export class HttpCardTokenizer extends CardTokenizer {
  private readonly tokens = inject(CardServiceTokens);
  private publishableKey = '';

  setPublishableKey(key: string): void {
    this.publishableKey = key;
  }

  createCardToken(card: CardDetails): Promise<CardToken> {
    return this.tokens.create(
      {
        'card[number]': card.number,
        'card[exp_month]': card.expMonth,
        'card[exp_year]': card.expYear,
        'card[cvc]': card.cvc,
      },
      this.publishableKey,
    );
  }
}
