import { Injectable } from '@angular/core';

import { unsupported } from './unsupported';

/** A bank card as typed or scanned; every part is text. */
export interface CardDetails {
  number: string;
  expMonth: string;
  expYear: string;
  cvc: string;
}

export interface CardToken {
  id: string;
}

/** The card-payment service's tokenising of bank cards. */
export abstract class CardTokenizer {
  abstract setPublishableKey(key: string): void;

  abstract createCardToken(card: CardDetails): Promise<CardToken>;
}

@Injectable()
export class BrowserCardTokenizer extends CardTokenizer {
  /** There is no tokeniser to hand the key to; `createCardToken` says so. */
  setPublishableKey(_key: string): void {}

  async createCardToken(_card: CardDetails): Promise<CardToken> {
    throw unsupported('Card tokenising');
  }
}
