import { Injectable } from '@angular/core';
import { Observable, catchError, combineLatest, from, map, of, startWith } from 'rxjs';

import { Product, Station, StationApi } from '../../api';
import { KeyValueStore } from '../../platform/key-value-store';
import { ProductStatus } from './constants';
import { geoDistance } from './geo';
import { lastKnownPosition } from './last-position';
import { hasKey } from './rental';

/** What a station card shows; a part that is not known is absent. */
export interface StationCard {
  name?: string;
  address?: string;
  /** The station's batteries with status "AVAILABLE", and that number over all of its batteries (0 to 1). */
  stock?: { available: number; level: number };
  /** Walking distance from the last known position, in whole metres. */
  walkMetres?: number;
}

/** The cards of selected stations, from the station record, its batteries and the last known position. */
@Injectable({ providedIn: 'root' })
export class StationCards {
  constructor(
    private readonly stationApi: StationApi,
    private readonly store: KeyValueStore,
  ) {}

  /**
   * The card of `station`: its own texts at once, then its stock (one read of its batteries) and its distance as they
   * become known. Leaving the stream drops a read still waiting, so a station no longer selected changes nothing.
   */
  cardOf(station: Station): Observable<StationCard> {
    const own: StationCard = { name: station.name || undefined, address: station.address || undefined };
    const parts = [this.stockOf(station), this.walkTo(station)].map((part) =>
      part.pipe(
        catchError(() => of({})),
        startWith({}),
      ),
    );
    return combineLatest(parts).pipe(map(([stock, walk]) => ({ ...own, ...stock, ...walk })));
  }

  private stockOf(station: Station): Observable<StationCard> {
    if (!hasKey(station.id)) {
      return of({});
    }
    return this.stationApi.getProducts(station.id).pipe(
      map((products: Product[]) => {
        const available = products.filter((product) => product.status === ProductStatus.AVAILABLE).length;
        return { stock: { available, level: products.length > 0 ? available / products.length : 0 } };
      }),
    );
  }

  private walkTo(station: Station): Observable<StationCard> {
    const target = station.location;
    return from(lastKnownPosition(this.store)).pipe(
      map((position) =>
        position && target && Number.isFinite(target.lat) && Number.isFinite(target.lng)
          ? {
              walkMetres: Math.round(
                geoDistance(position.lat, position.lng, target.lat, target.lng, { type: 'meters' }),
              ),
            }
          : {},
      ),
    );
  }
}
