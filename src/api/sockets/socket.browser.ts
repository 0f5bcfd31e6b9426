import { Injectable } from '@angular/core';
import { io } from 'socket.io-client';

import { ClientSocket } from './socket.driver';

/** Opens a Socket.IO connection with the browser's WebSocket. */
@Injectable()
export class SocketBrowser {
  connect(url: string, options: object): ClientSocket {
    return io(url, options) as unknown as ClientSocket;
  }
}
