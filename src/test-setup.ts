import { LoopBackConfig } from './api/lb.config';

// The client's configuration is one static record shared by every spec that runs in a worker: each test starts
// from the values it had when the worker started, whatever the tests before it set.
const configAtStart = {
  path: LoopBackConfig.getPath(),
  version: LoopBackConfig.getApiVersion(),
  authPrefix: LoopBackConfig.getAuthPrefix(),
  debug: LoopBackConfig.debuggable(),
  filterInHeaders: LoopBackConfig.isHeadersFilteringSet(),
  whereInHeaders: LoopBackConfig.isHeadersWhereSet(),
  secureSockets: LoopBackConfig.isSecureWebSocketsSet(),
  credentials: LoopBackConfig.getRequestOptionsCredentials(),
};

afterEach(() => {
  LoopBackConfig.setBaseURL(configAtStart.path);
  LoopBackConfig.setApiVersion(configAtStart.version);
  LoopBackConfig.setAuthPrefix(configAtStart.authPrefix);
  LoopBackConfig.setDebugMode(configAtStart.debug);
  (configAtStart.filterInHeaders ? LoopBackConfig.filterOnHeaders : LoopBackConfig.filterOnUrl)();
  (configAtStart.whereInHeaders ? LoopBackConfig.whereOnHeaders : LoopBackConfig.whereOnUrl)();
  (configAtStart.secureSockets ? LoopBackConfig.setSecureWebSockets : LoopBackConfig.unsetSecureWebSockets)();
  LoopBackConfig.setRequestOptionsCredentials(configAtStart.credentials);
});
