import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

import { PushHandle, PushMessage, PushOptions, PushRegistration, PushService } from '../push-service';

interface LiveHandle extends PushHandle {
  readonly registration: Subject<PushRegistration>;
  readonly notification: Subject<PushMessage>;
  readonly error: Subject<unknown>;
}

/**
 * Push whose events come from the tests. Every handle that is not unregistered receives them, as with plug-ins
 * whose listeners are global: the app must detach the listeners of a handle it replaces.
 */
@Injectable()
export class SimulatedPushService extends PushService {
  private handles: LiveHandle[] = [];

  readonly control = {
    register: (registrationId: string): void =>
      this.handles.forEach((handle) => handle.registration.next({ registrationId })),
    message: (message: string, title?: string): void =>
      this.handles.forEach((handle) => handle.notification.next({ message, title })),
    fail: (message: string): void => this.handles.forEach((handle) => handle.error.next(new Error(message))),
    inits: 0,
    lastOptions: null as PushOptions | null,
    unregistered: 0,
  };

  init(options: PushOptions): PushHandle {
    this.control.inits += 1;
    this.control.lastOptions = options;
    const handle: LiveHandle = {
      registration: new Subject(),
      notification: new Subject(),
      error: new Subject(),
      unregister: async () => {
        this.handles = this.handles.filter((live) => live !== handle);
        this.control.unregistered += 1;
        return 'OK';
      },
    };
    this.handles.push(handle);
    return handle;
  }
}
