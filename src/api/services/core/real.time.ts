import { Inject, Injectable } from '@angular/core';
import { Observable, Subject, share, take } from 'rxjs';

import { debugLog } from '../../debug-log';
import { LiveModels } from '../../models/LiveModels';
import { SDKBrowserModule } from '../../sdk.module';
import { SocketConnection } from '../../sockets/socket.connections';
import { SDKModels } from '../custom/SDKModels';
import { LoopBackAuth } from './auth.service';
import { IO } from './io.service';

export type ReadyState = 'connected' | 'shared-connection';

const READY_POLL_MS = 500;

/** Entry to the real-time layer: opens or shares the socket connection and announces when it is ready. */
@Injectable({ providedIn: SDKBrowserModule })
export class RealTime {
  connecting = false;
  onReadySubject = new Subject<ReadyState>();
  sharedOnReady: Observable<ReadyState> = this.onReadySubject.pipe(share());
  /** Custom events; created with each connection attempt. */
  IO: IO | undefined;
  /** Live model references; created with each connection attempt. */
  LiveModels: LiveModels | undefined;

  constructor(
    @Inject(SocketConnection) public connection: SocketConnection,
    @Inject(SDKModels) public models: SDKModels,
    @Inject(LoopBackAuth) public auth: LoopBackAuth,
  ) {
    this.sharedOnReady.subscribe();
  }

  /**
   * Opens the connection, or shares the one that is open or opening; the returned stream (the same on
   * every call) yields "connected" when an attempt succeeds and "shared-connection" for a shared one.
   */
  onReady(): Observable<ReadyState> {
    if (this.connection.isConnected()) {
      setTimeout(() => this.onReadySubject.next('shared-connection'), 0);
    } else if (this.connecting) {
      this.shareWhenOpen();
    } else {
      this.openConnection();
    }
    return this.sharedOnReady;
  }

  onDisconnect(): Observable<unknown> {
    return this.connection.sharedObservables.sharedOnDisconnect;
  }

  onAuthenticated(): Observable<void> {
    return this.connection.sharedObservables.sharedOnAuthenticated;
  }

  onUnAuthorized(): Observable<unknown> {
    return this.connection.sharedObservables.sharedOnUnAuthorized;
  }

  private shareWhenOpen(): void {
    const poll = setInterval(() => {
      if (this.connection.isConnected()) {
        clearInterval(poll);
        this.onReadySubject.next('shared-connection');
      }
    }, READY_POLL_MS);
  }

  /** Follows connect events of the new attempt until the connection's first disconnect after one of them. */
  private openConnection(): void {
    this.connecting = true;
    this.connection.connect(this.auth.getToken());
    this.IO = new IO(this.connection);
    this.LiveModels = new LiveModels(this.connection, this.models);
    const { sharedOnConnect, sharedOnDisconnect } = this.connection.sharedObservables;
    const connects = sharedOnConnect.subscribe(() => {
      debugLog('log', 'Real-Time connection has been established');
      this.connecting = false;
      this.onReadySubject.next('connected');
      sharedOnDisconnect.pipe(take(1)).subscribe(() => connects.unsubscribe());
    });
  }
}
