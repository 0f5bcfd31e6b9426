import { Injectable } from '@angular/core';

/** The socket as the connection uses it; Socket.IO's client socket fits it. */
export interface ClientSocket {
  connected: boolean;
  on(event: string, listener: (...args: unknown[]) => void): unknown;
  off?(event?: string, listener?: (...args: unknown[]) => void): unknown;
  removeAllListeners?(event?: string): unknown;
  emit(event: string, ...args: unknown[]): unknown;
  disconnect(): unknown;
  destroy?(): unknown;
}

/** Opens a socket; the client module binds this role to a real driver. */
@Injectable()
export class SocketDriver {
  connect(_url: string, _options: object): ClientSocket | undefined {
    return undefined;
  }
}
