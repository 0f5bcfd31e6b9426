// Settings of the local run and of the browser tests: the app talks to dev-server on this machine.
export const environment = {
  production: false,
  apiBaseUrl: 'http://127.0.0.1:3000',
  apiVersion: 'api',
  /** Where the API client points before the shell sets `apiBaseUrl`: a local development server. */
  apiInitialPath: '//localhost:3000',
};
