import { LoopBackConfig } from './lb.config';

type ConsoleOperation =
  'log' | 'info' | 'warn' | 'error' | 'count' | 'group' | 'groupEnd' | 'profile' | 'profileEnd' | 'time' | 'timeEnd';

/**
 * Hands the arguments to the console, only while the client's debug flag is on at the moment of the call (off in the
 * production build). `LoggerService` writes through it, and so does code outside the injector's reach.
 */
export function debugLog(operation: ConsoleOperation, ...args: unknown[]): void {
  if (LoopBackConfig.debuggable()) {
    // `profile` and `profileEnd` are not in the DOM's Console type, though browsers have them.
    const target = console as unknown as Record<ConsoleOperation, ((...values: unknown[]) => void) | undefined>;
    target[operation]?.(...args);
  }
}
