import { Observable, Subject } from 'rxjs';

import type { SocketConnection } from '../../sockets/socket.connections';

/** The one socket event that carries every custom event from the client. */
export const CUSTOM_EVENT = 'ME:RT:1://event';

/** A channel of custom events over the socket connection. */
export class IO {
  /** The stream handed out for each event name. */
  observables = new Map<string, Observable<unknown>>();

  constructor(private socket: SocketConnection) {}

  emit(event: string, data: unknown): void {
    this.socket.emit(CUSTOM_EVENT, { event, data });
  }

  /** The payloads of the socket event `event`; one listener and one stream per name, never ended. */
  on(event: string): Observable<unknown> {
    let stream = this.observables.get(event);
    if (!stream) {
      const payloads = new Subject<unknown>();
      this.socket.on(event, (payload) => payloads.next(payload));
      stream = payloads.asObservable();
      this.observables.set(event, stream);
    }
    return stream;
  }
}
