import { Injectable } from '@angular/core';

import { LoopBackConfig } from '../../lb.config';
import { SDKBrowserModule } from '../../sdk.module';

type ConsoleOperation =
  'log' | 'info' | 'error' | 'count' | 'group' | 'groupEnd' | 'profile' | 'profileEnd' | 'time' | 'timeEnd';

/** Hands the arguments to the console, only while the client's debug flag is on at the moment of the call. */
function forward(operation: ConsoleOperation, args: unknown[]): void {
  if (LoopBackConfig.debuggable()) {
    // `profile` and `profileEnd` are not in the DOM's Console type, though browsers have them.
    const target = console as unknown as Record<ConsoleOperation, ((...values: unknown[]) => void) | undefined>;
    target[operation]?.(...args);
  }
}

/** A console forwarder governed by the debug flag of the client configuration. */
@Injectable({ providedIn: SDKBrowserModule })
export class LoggerService {
  log(...args: unknown[]): void {
    forward('log', args);
  }

  info(...args: unknown[]): void {
    forward('info', args);
  }

  error(...args: unknown[]): void {
    forward('error', args);
  }

  count(label: string): void {
    forward('count', [label]);
  }

  group(label: string): void {
    forward('group', [label]);
  }

  groupEnd(): void {
    forward('groupEnd', []);
  }

  profile(label: string): void {
    forward('profile', [label]);
  }

  profileEnd(): void {
    forward('profileEnd', []);
  }

  time(label: string): void {
    forward('time', [label]);
  }

  timeEnd(label: string): void {
    forward('timeEnd', [label]);
  }
}
