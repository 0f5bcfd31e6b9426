import { Injectable } from '@angular/core';

import { debugLog } from '../../debug-log';
import { SDKBrowserModule } from '../../sdk.module';

/** A console forwarder governed by the debug flag of the client configuration. */
@Injectable({ providedIn: SDKBrowserModule })
export class LoggerService {
  log(...args: unknown[]): void {
    debugLog('log', ...args);
  }

  info(...args: unknown[]): void {
    debugLog('info', ...args);
  }

  error(...args: unknown[]): void {
    debugLog('error', ...args);
  }

  count(label: string): void {
    debugLog('count', label);
  }

  group(label: string): void {
    debugLog('group', label);
  }

  groupEnd(): void {
    debugLog('groupEnd');
  }

  profile(label: string): void {
    debugLog('profile', label);
  }

  profileEnd(): void {
    debugLog('profileEnd');
  }

  time(label: string): void {
    debugLog('time', label);
  }

  timeEnd(label: string): void {
    debugLog('timeEnd', label);
  }
}
