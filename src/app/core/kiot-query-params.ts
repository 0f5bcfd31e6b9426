import type { Params } from '@angular/router';

import type { Station, StationInterface } from '../../api';
import { hasKey } from './rental';

/** A station handed from one screen to the next as route query parameters: its own fields, each as text. */
export type KiotQueryParams = Partial<Record<keyof StationInterface, string>>;

/** The query parameters of `station`: its own fields as text (records as JSON); an empty record gives none. */
export function kiotQueryParams(station: Station): KiotQueryParams {
  const params: Record<string, string> = {};
  for (const [field, value] of Object.entries(station)) {
    if (value !== undefined && value !== null) {
      params[field] = typeof value === 'object' ? JSON.stringify(value) : String(value);
    }
  }
  return params;
}

/** Whether the parameters hand a station over: a non-empty `id`. */
export function handsStationOver(params: Params): boolean {
  return hasKey(params['id']);
}
