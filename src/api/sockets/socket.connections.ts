/*
 * Keeps one socket at a time and turns its events into streams. connect() asks the driver for a
 * socket, listens on it and sends the token as 'authentication' once it opens; the server's answer
 * sets the flag, and acceptance also starts the heartbeat. Callers' listeners go through on(),
 * which needs a socket, so they can be added only after connect() has obtained one.
 */
import { Inject, Injectable } from '@angular/core';
import { Observable, Subject, share } from 'rxjs';

import { debugLog } from '../debug-log';
import { LoopBackConfig } from '../lb.config';
import { SDKToken } from '../models/BaseModels';
import { ClientSocket, SocketDriver } from './socket.driver';

/**
 * The time between pings, and so also the longest a closed connection goes unnoticed by the
 * heartbeat timer.
 */
const HEARTBEAT_MS = 15000;

type Handler = (payload: unknown) => void;

/**
 * The client's one socket connection to the API server: authenticates with the held sign-in when it opens,
 * keeps itself alive with a heartbeat and publishes its state changes as shared streams.
 */
@Injectable()
export class SocketConnection {
  socket: ClientSocket | undefined;
  authenticated = false;

  subjects = {
    onConnect: new Subject<string>(),
    onDisconnect: new Subject<unknown>(),
    onAuthenticated: new Subject<void>(),
    onUnAuthorized: new Subject<unknown>(),
  };

  sharedObservables: {
    sharedOnConnect: Observable<string>;
    sharedOnDisconnect: Observable<unknown>;
    sharedOnAuthenticated: Observable<void>;
    sharedOnUnAuthorized: Observable<unknown>;
  };

  /**
   * The listener registered for each handler, per event, which passes on the first payload value only; kept so
   * that it can be removed again.
   */
  private wrappers = new Map<string, Map<Handler, Handler[]>>();

  constructor(@Inject(SocketDriver) private driver: SocketDriver) {
    this.sharedObservables = {
      sharedOnConnect: this.subjects.onConnect.pipe(share()),
      sharedOnDisconnect: this.subjects.onDisconnect.pipe(share()),
      sharedOnAuthenticated: this.subjects.onAuthenticated.pipe(share()),
      sharedOnUnAuthorized: this.subjects.onUnAuthorized.pipe(share()),
    };
    // A standing subscriber keeps share() connected to its subject while outside subscribers come
    // and go. Nothing is replayed: a late subscriber sees only later events.
    for (const shared of Object.values(this.sharedObservables)) {
      (shared as Observable<unknown>).subscribe();
    }
  }

  connect(token: SDKToken | null = null): void {
    if (this.socket?.connected) {
      return;
    }
    // A socket that is held but not connected is replaced, not reopened. Its listeners go first so
    // that it can no longer reach the subjects, and the wrappers go with them, so callers must
    // register theirs again.
    if (this.socket) {
      this.socket.off?.();
      this.socket.destroy?.();
      this.socket = undefined;
      this.wrappers.clear();
    }
    debugLog('info', 'Creating a new connection with: ', LoopBackConfig.getPath());
    const socket = this.driver.connect(LoopBackConfig.getPath(), {
      log: false,
      secure: LoopBackConfig.isSecureWebSocketsSet(),
      forceNew: true,
      forceWebsockets: true,
      transports: ['websocket'],
    });
    if (!socket) {
      return;
    }
    // Set before the listeners below, because on() registers nothing while there is no socket.
    this.socket = socket;
    this.on('connect', () => {
      this.subjects.onConnect.next('connected');
      this.emit('authentication', token);
    });
    this.on('authenticated', () => {
      this.authenticated = true;
      this.subjects.onAuthenticated.next();
      this.heartbeater();
    });
    this.on('unauthorized', (reason) => {
      this.authenticated = false;
      this.subjects.onUnAuthorized.next(reason);
    });
    this.on('disconnect', (reason) => this.subjects.onDisconnect.next(reason));
  }

  isConnected(): boolean {
    return Boolean(this.socket?.connected);
  }

  on(event: string, handler: Handler): void {
    if (!this.socket) {
      return;
    }
    const wrapper: Handler = (payload) => handler(payload);
    const byHandler = this.wrappers.get(event) ?? new Map<Handler, Handler[]>();
    byHandler.set(handler, [...(byHandler.get(handler) ?? []), wrapper]);
    this.wrappers.set(event, byHandler);
    this.socket.on(event, wrapper);
  }

  emit(event: string, data?: unknown): void {
    // A null token takes the other branch: 'authentication' is then sent with no payload at all.
    if (data) {
      this.socket?.emit(event, data);
    } else {
      this.socket?.emit(event);
    }
  }

  removeListener(event: string, handler: Handler): void {
    if (!this.socket?.off) {
      return;
    }
    // Takes the oldest registration only. A handler added twice needs two calls to be gone; a
    // third finds no wrapper and does nothing.
    const wrapper = this.wrappers.get(event)?.get(handler)?.shift();
    if (wrapper) {
      this.socket.off(event, wrapper);
    }
  }

  removeAllListeners(event: string): void {
    this.wrappers.delete(event);
    this.socket?.removeAllListeners?.(event);
  }

  disconnect(): void {
    this.socket?.disconnect();
  }

  heartbeater(): void {
    // Registered on the socket itself, outside the wrappers, so it is removed by event name when
    // the timer ends.
    this.socket?.on('lb-pong', (data: unknown) => debugLog('info', 'Heartbeat: ', data));
    const timer = setInterval(() => {
      if (this.isConnected()) {
        this.socket?.emit('lb-ping');
      } else {
        this.socket?.removeAllListeners?.('lb-pong');
        clearInterval(timer);
      }
    }, HEARTBEAT_MS);
  }
}
