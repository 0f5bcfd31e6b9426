import { environment } from '../../environments/environment';

/** Read by nothing: the pictures fall back to `DEFAULT_IMAGE`. */
export const DEFAULT_AVATAR = '/assets/icon.png';
/** The picture shown where no file name is given. */
export const DEFAULT_IMAGE = '../assets/icon.png';

/** The e-mail pattern of the sign-in and sign-up screens (the apostrophe of the local part is U+2019). */
export const EMAIL_REGEX = /^[a-zA-Z0-9.!#$%&’*+/=?^_`{|}~-]+@[a-zA-Z0-9-]+(?:\.[a-zA-Z0-9-]+)*$/;

/** Read by nothing: `MapsLoader` takes the key from `environment.mapsApiKey` itself. */
export const MAP_API_KEY = environment.mapsApiKey;

/** The maps web service's nearby-search and place-photo addresses and their query keys: read by nothing. */
export const GOOGLE_NEAR_BY_SEARCH_API = `${environment.mapsWebServiceHost}/maps/api/place/nearbysearch/output`;
export const GOOGLE_NEAR_BY_SEARCH_PARAMS = { KEY: 'key', LOCATION: 'location', RADIUS: 'radius' } as const;
export const GOOGLE_PHOTO_REFERENCE_API = `${environment.mapsWebServiceHost}/maps/api/place/photo`;
export const GOOGLE_PHOTO_REFERENCE_PARAMS = {
  KEY: 'key',
  MAX_WITH: 'maxwidth',
  PHOTO_REFERENCE: 'photoreference',
} as const;

/** Options of the position watch: a cached position of any age is accepted. */
export const geolocationOptions: PositionOptions = {
  enableHighAccuracy: false,
  timeout: 30000,
  maximumAge: Infinity,
};

/** Time-out of a server request, in ms; only the account lookup after a Facebook sign-in uses it. */
export const DEFAULT_REQUEST_TIME_OUT = 20000;

export enum AccountProductStatus {
  CREATED = 'CREATED',
  EXPORTING = 'EXPORTING',
  EXPORTED = 'EXPORTED',
  BORROWING = 'BORROWING',
  CHARGE_SCHEDULED = 'CHARGE_SCHEDULED',
  CHARGED = 'CHARGED',
  RETURNED = 'RETURNED',
  ERR_EXPORTING = 'ERR_EXPORTING',
  ERR_SHEDULING = 'ERR_SHEDULING',
  ERR_CHARGING = 'ERR_CHARGING',
}

export enum ProductStatus {
  AVAILABLE = 'AVAILABLE',
  RENTED = 'RENTED',
  SOLD = 'SOLD',
}

/** Kinds of a saved payment source, compared with its `tokenization_method`. */
export enum PaymentSourceType {
  APPLEPAY = 'apple_pay',
  GOOGLEPAY = 'google_pay',
  CARD = 'CARD',
}

/** The name of the wallet that made a saved source, by its `tokenization_method`; a plain card has none. */
export const WALLET_NAMES: ReadonlyMap<unknown, string> = new Map([
  [PaymentSourceType.APPLEPAY, 'Apple Pay'],
  [PaymentSourceType.GOOGLEPAY, 'Google Pay'],
]);
