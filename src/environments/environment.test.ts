// Settings of the local run and of the browser tests: the app talks to dev-server on this machine.
const apiBaseUrl = 'http://127.0.0.1:3000';

export const environment = {
  production: false,
  apiBaseUrl,
  apiVersion: 'api',
  /** Where the API client points before the shell sets `apiBaseUrl`: a local development server. */
  apiInitialPath: '//localhost:3000',
  facebookSignInUrl: `${apiBaseUrl}/auth/facebook`,
  /** Unused by the simulated maps of these configurations. */
  mapsApiKey: 'test-maps-key',
  mapsWebServiceHost: 'http://127.0.0.1:3000',
  /** A test key: dev-server's card-service stand-in accepts test tokens only. */
  stripePublishableKey: 'pk_test_velto',
  /** dev-server's stand-in of the card-payment service, under a host name of its own as the real service has. */
  cardServiceBaseUrl: 'http://localhost:3000/card-service',
  applePayMerchantId: 'merchant.app.velto.test',
  pushSenderId: '000000000000',
  appId: 'app.velto.test',
};
