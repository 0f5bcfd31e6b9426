/*
 * Checks the initial settings, the fallback of setters called without argument, and the
 * independence of the two placements. The settings are static and outlive a test, so the order
 * matters: the initial values can be read only before a setter has run.
 */
import { LoopBackConfig } from './lb.config';

describe('LoopBackConfig', () => {
  it('starts from the initial values', () => {
    expect(LoopBackConfig.getPath()).toBe('//localhost:3000');
    expect([
      LoopBackConfig.getApiVersion(),
      LoopBackConfig.getAuthPrefix(),
      LoopBackConfig.debuggable(),
      LoopBackConfig.isHeadersFilteringSet(),
      LoopBackConfig.isHeadersWhereSet(),
      LoopBackConfig.isSecureWebSocketsSet(),
      LoopBackConfig.getRequestOptionsCredentials(),
    ]).toEqual(['api', '', true, true, true, false, false]);
  });

  it('applies the defaults of setters called without argument', () => {
    LoopBackConfig.setBaseURL('https://x');
    // The call before it sets another value, so this one proves a reset: the path becomes '/', not
    // the initial '//localhost:3000'.
    LoopBackConfig.setBaseURL();
    LoopBackConfig.setApiVersion('v2');
    LoopBackConfig.setApiVersion();
    LoopBackConfig.setRequestOptionsCredentials(true);
    LoopBackConfig.setRequestOptionsCredentials();
    expect([
      LoopBackConfig.getPath(),
      LoopBackConfig.getApiVersion(),
      LoopBackConfig.getRequestOptionsCredentials(),
    ]).toEqual(['/', 'api', false]);
  });

  it('keeps the filter and where placements apart', () => {
    LoopBackConfig.filterOnUrl();
    expect([LoopBackConfig.isHeadersFilteringSet(), LoopBackConfig.isHeadersWhereSet()]).toEqual([false, true]);
    LoopBackConfig.filterOnHeaders();
    LoopBackConfig.whereOnUrl();
    expect([LoopBackConfig.isHeadersFilteringSet(), LoopBackConfig.isHeadersWhereSet()]).toEqual([true, false]);
    // Puts both placements back to headers for whatever runs next.
    LoopBackConfig.whereOnHeaders();
  });
});
