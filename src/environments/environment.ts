// Production settings. The empty keys and identifiers are deployment settings, filled in when the app is released.
const apiBaseUrl = 'https://api.velto.app';

export const environment = {
  production: true,
  /** Scheme and host of the API server, without a path or a trailing "/". */
  apiBaseUrl,
  apiVersion: 'api',
  /** Where the API client points before the shell sets `apiBaseUrl`: a local development server. */
  apiInitialPath: '//localhost:3000',
  /** The server's Facebook sign-in page, which answers through the app's custom URL scheme. */
  facebookSignInUrl: `${apiBaseUrl}/auth/facebook`,
  /** Key of the maps JavaScript API (places and geometry libraries). */
  mapsApiKey: '',
  /** Host of the maps web services. */
  mapsWebServiceHost: 'https://maps.googleapis.com',
  /** Publishable key of the card-payment service, for card tokens and wallet payments. */
  stripePublishableKey: '',
  /** The card-payment service's API, whose token endpoint the app asks directly (card data goes nowhere else). */
  cardServiceBaseUrl: 'https://api.stripe.com',
  /** Apple Pay merchant identifier: the iOS project's build setting APPLE_PAY_MERCHANT_ID holds the same. */
  applePayMerchantId: 'merchant.app.velto.mobile',
  /** Sender identifier of the Android push project. */
  pushSenderId: '',
  /** Application identifier written into push installations. */
  appId: 'app.velto.mobile',
};
