import { Component, input } from '@angular/core';

import { StationCard } from '../../core/station-card';

/** Where a card stands, which sets its look: on the map, under the map's search, or on the borrowing screen. */
export type StationCardLook = 'map' | 'borrowing';

/**
 * The card of a selected station (`StationCards.cardOf`): its name, address, stock gauge and walking distance, each
 * only once known. On the map its name is the panel's heading (h2); on the borrowing screen it stands under the
 * screen's title (h3).
 */
@Component({
  selector: 'app-station-card',
  templateUrl: 'station-card.component.html',
  styleUrls: ['station-card.component.scss'],
  host: {
    class: 'kiot-card',
    '[class.map-card]': "look() === 'map'",
    '[class.borrowing-card]': "look() === 'borrowing'",
  },
})
export class StationCardComponent {
  readonly card = input.required<StationCard>();
  readonly look = input.required<StationCardLook>();
}
