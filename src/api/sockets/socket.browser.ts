import { Injectable } from '@angular/core';

import { debugLog } from '../debug-log';
import { ClientSocket } from './socket.driver';

type Call = (socket: ClientSocket) => unknown;
type Listener = (...args: unknown[]) => void;
type SocketClient = (url: string, options: object) => unknown;

const loadSocketClient = (): Promise<SocketClient> => import('socket.io-client').then((client) => client.io);

/**
 * A Socket.IO socket whose client code is loaded when the first connection is opened, so that the app's first load
 * does not carry it: calls made before the client has arrived are replayed on the real socket in order.
 */
export class DeferredSocket implements ClientSocket {
  private socket: ClientSocket | undefined;
  private pending: Call[] = [];

  constructor(url: string, options: object, load: () => Promise<SocketClient> = loadSocketClient) {
    load().then(
      (io) => {
        const socket = io(url, options) as ClientSocket;
        this.socket = socket;
        for (const call of this.pending.splice(0)) {
          call(socket);
        }
      },
      // Like an unreachable server: the connection never opens.
      (err: unknown) => {
        this.pending = [];
        debugLog('error', 'The Socket.IO client could not be loaded', err);
      },
    );
  }

  get connected(): boolean {
    return Boolean(this.socket?.connected);
  }

  on(event: string, listener: Listener): void {
    this.call((s) => s.on(event, listener));
  }

  // The emitter tells "every listener" from the number of arguments, so they are passed on as given.
  off(...args: [event?: string, listener?: Listener]): void {
    this.call((s) => s.off?.(...args));
  }

  removeAllListeners(...args: [event?: string]): void {
    this.call((s) => s.removeAllListeners?.(...args));
  }

  emit(event: string, ...args: unknown[]): void {
    this.call((s) => s.emit(event, ...args));
  }

  disconnect(): void {
    this.call((s) => s.disconnect());
  }

  destroy(): void {
    this.call((s) => s.destroy?.());
  }

  private call(call: Call): void {
    if (this.socket) {
      call(this.socket);
    } else {
      this.pending.push(call);
    }
  }
}

/** Opens a Socket.IO connection with the browser's WebSocket. */
@Injectable()
export class SocketBrowser {
  connect(url: string, options: object): ClientSocket {
    return new DeferredSocket(url, options);
  }
}
