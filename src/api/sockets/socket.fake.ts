/*
 * Stands in for the real socket and its driver, so that a test can play the server's side. The
 * connection under test registers listeners and emits; the test opens or drops the socket,
 * delivers events and reads back what was sent. Everything runs synchronously, so effects can be
 * checked on the next line.
 */
import { SocketConnection } from './socket.connections';
import { ClientSocket, SocketDriver } from './socket.driver';

type Listener = (...args: unknown[]) => void;

/** An in-memory socket for tests: records what is sent and lets the test deliver events. */
export class FakeSocket implements ClientSocket {
  connected = false;
  destroyed = false;
  /** Every emit, as [event, ...payload]. */
  sent: unknown[][] = [];
  private listeners = new Map<string, Listener[]>();

  on(event: string, listener: Listener): void {
    // Builds a new array instead of pushing, so a receive() under way keeps looping over the list
    // it started with.
    this.listeners.set(event, [...this.listenersOf(event), listener]);
  }

  off(event?: string, listener?: Listener): void {
    // No event clears everything, an event alone clears its listeners, and an event with a
    // listener removes one registration: of [a, b, a], removing a leaves [b, a]. An unknown
    // listener changes nothing.
    if (event === undefined) {
      this.listeners.clear();
    } else if (listener === undefined) {
      this.listeners.delete(event);
    } else {
      const list = this.listenersOf(event);
      const at = list.indexOf(listener);
      this.listeners.set(event, at < 0 ? list : [...list.slice(0, at), ...list.slice(at + 1)]);
    }
  }

  removeAllListeners(event?: string): void {
    this.off(event);
  }

  emit(event: string, ...payload: unknown[]): void {
    this.sent.push([event, ...payload]);
  }

  disconnect(): void {
    // A client's own disconnect also delivers 'disconnect', with a reason that tells it from a
    // dropped transport.
    this.drop('io client disconnect');
  }

  destroy(): void {
    this.destroyed = true;
  }

  /** Delivers an event to the listeners registered at this moment. */
  receive(event: string, ...payload: unknown[]): void {
    for (const listener of this.listenersOf(event)) {
      listener(...payload);
    }
  }

  open(): void {
    this.connected = true;
    this.receive('connect');
  }

  drop(reason = 'transport close'): void {
    this.connected = false;
    this.receive('disconnect', reason);
  }

  listenerCount(event: string): number {
    return this.listenersOf(event).length;
  }

  events(): string[] {
    // Removing the last listener one by one leaves an empty list under its event, which must not
    // count as listened to.
    return [...this.listeners.keys()].filter((event) => this.listenerCount(event) > 0);
  }

  /** The payloads sent under `event`, one array per emit. */
  sentAs(event: string): unknown[][] {
    return this.sent.filter(([name]) => name === event).map(([, ...payload]) => payload);
  }

  private listenersOf(event: string): Listener[] {
    return this.listeners.get(event) ?? [];
  }
}

/** Hands out a new FakeSocket for every connect and keeps the calls. */
export class FakeSocketDriver extends SocketDriver {
  sockets: FakeSocket[] = [];
  calls: { url: string; options: object }[] = [];

  override connect(url: string, options: object): FakeSocket {
    const socket = new FakeSocket();
    this.sockets.push(socket);
    this.calls.push({ url, options });
    return socket;
  }

  get socket(): FakeSocket {
    // The latest socket, so after a reconnect it is the new one; before the first connect there is
    // none.
    return this.sockets[this.sockets.length - 1];
  }
}

export function fakeConnection(): { connection: SocketConnection; driver: FakeSocketDriver } {
  const driver = new FakeSocketDriver();
  return { connection: new SocketConnection(driver), driver };
}

/** A connection whose socket is open. */
export function openConnection(): { connection: SocketConnection; socket: FakeSocket } {
  const { connection, driver } = fakeConnection();
  connection.connect();
  driver.socket.open();
  return { connection, socket: driver.socket };
}
