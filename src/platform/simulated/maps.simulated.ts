import { Injectable } from '@angular/core';

import { MapsApi, MapsLoader } from '../maps-loader';
import { PlaceInput, choosePlace, createMapsStandIn, liveMaps } from './maps-stand-in';

/** Loads the maps stand-in in place of the maps script. */
@Injectable()
export class SimulatedMapsLoader extends MapsLoader {
  readonly control = {
    /** When set, loading the maps fails with this message. */
    loadFailure: null as string | null,
    directionsStatus: 'OK',
    choosePlace: (place: PlaceInput): void => choosePlace(place),
    /** Moves every map on the page, as the user's drag would. */
    pan: (lat: number, lng: number): void => liveMaps().forEach((map) => map.panTo({ lat, lng })),
    maps: (): object[] => liveMaps().map((map) => map.state()),
  };

  protected async loadApi(): Promise<MapsApi> {
    if (this.control.loadFailure) {
      throw new Error(this.control.loadFailure);
    }
    const maps = createMapsStandIn({ directionsStatus: () => this.control.directionsStatus });
    (globalThis as unknown as { google: object }).google = { maps };
    return maps as unknown as MapsApi;
  }
}
