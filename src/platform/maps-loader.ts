import { Injectable } from '@angular/core';

import { environment } from '../environments/environment';

export type MapsApi = typeof google.maps;

export interface RouteAnswer {
  status: google.maps.DirectionsStatus;
  result: google.maps.DirectionsResult | null;
}

/** The maps platform: loads its script once, with the places and geometry libraries. */
export abstract class MapsLoader {
  private loading?: Promise<MapsApi>;

  /** The `google.maps` namespace, once its script has loaded; every call shares the one load. */
  load(): Promise<MapsApi> {
    this.loading ??= this.loadApi();
    return this.loading;
  }

  /** Listens to an event of a maps object (map, marker, autocomplete). */
  listen<A extends unknown[]>(
    target: object,
    eventName: string,
    handler: (...args: A) => void,
  ): google.maps.MapsEventListener {
    return google.maps.event.addListener(target, eventName, handler);
  }

  /** Asks the directions service for a route; a refused request answers with its status. */
  route(request: google.maps.DirectionsRequest): Promise<RouteAnswer> {
    return new Promise((resolve) => {
      new google.maps.DirectionsService().route(request).then(
        (result) => resolve({ status: google.maps.DirectionsStatus.OK, result }),
        (failure: { code?: google.maps.DirectionsStatus }) =>
          resolve({ status: failure.code ?? google.maps.DirectionsStatus.UNKNOWN_ERROR, result: null }),
      );
    });
  }

  protected abstract loadApi(): Promise<MapsApi>;
}

const LIBRARIES = ['places', 'geometry'] as const;

@Injectable()
export class BrowserMapsLoader extends MapsLoader {
  protected async loadApi(): Promise<MapsApi> {
    const { setOptions, importLibrary } = await import('@googlemaps/js-api-loader');
    setOptions({ key: environment.mapsApiKey, libraries: [...LIBRARIES] });
    await Promise.all((['maps', 'marker', 'routes', ...LIBRARIES] as const).map((name) => importLibrary(name)));
    return google.maps;
  }
}
