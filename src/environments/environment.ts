// Production settings.
export const environment = {
  production: true,
  /** Scheme and host of the API server, without a path or a trailing "/". */
  apiBaseUrl: 'https://api.velto.app',
  apiVersion: 'api',
  /** Where the API client points before the shell sets `apiBaseUrl`: a local development server. */
  apiInitialPath: '//localhost:3000',
};
