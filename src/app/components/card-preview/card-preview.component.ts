import { Component, Input } from '@angular/core';

/** Labels of the card's expiry block. */
export interface CardPreviewMessages {
  validDate: string;
  monthYear: string;
}

/** What the card shows in place of a part that is still empty. */
export interface CardPreviewPlaceholders {
  number: string;
  name: string;
  expiry: string;
  cvc: string;
}

export const CARD_PREVIEW_MESSAGES: CardPreviewMessages = { validDate: 'valid\ndate', monthYear: 'mm/yyyy' };

export const CARD_PREVIEW_PLACEHOLDERS: CardPreviewPlaceholders = {
  number: '•••• •••• •••• ••••',
  name: 'Full Name',
  expiry: '••/••',
  cvc: '•••',
};

/**
 * A picture of a bank card that mirrors the card's parts as they are typed: number, holder and expiry on the front,
 * the security code on the back, which turns to the front while `flipped` is set. Parts show as given, unformatted.
 */
@Component({
  selector: 'app-card-preview',
  templateUrl: 'card-preview.component.html',
  styleUrls: ['card-preview.component.scss'],
})
export class CardPreviewComponent {
  /** Pixels, or any CSS width. */
  @Input() width: number | string = 350;
  @Input() messages = CARD_PREVIEW_MESSAGES;
  @Input() placeholders = CARD_PREVIEW_PLACEHOLDERS;
  @Input() number = '';
  @Input() name = '';
  @Input() expiry = '';
  @Input() cvc = '';
  @Input() flipped = false;

  get cssWidth(): string {
    return typeof this.width === 'number' ? `${this.width}px` : this.width;
  }
}
