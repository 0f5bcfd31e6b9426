/*
 * Drives SocketConnection through an in-memory driver, without a network. fakeConnection() gives a
 * connection that has not connected yet, together with its driver; openConnection() gives one
 * whose socket has opened without a token. The tests play the server by calling open(), drop() and
 * receive() on the fake socket, then check what was sent, which listeners are left and what the
 * shared streams published.
 */
import { LoopBackConfig } from '../lb.config';
import { SDKToken } from '../models/BaseModels';
import { fakeConnection, openConnection } from './socket.fake';

describe('SocketConnection', () => {
  let info: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // connect() and the pong listener both write to console.info, so the spy keeps the output
    // quiet and serves as evidence in several tests.
    info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fake timers set by the heartbeat tests must not carry over into the next test.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('is not connected before any connect', () => {
    expect(fakeConnection().connection.isConnected()).toBe(false);
  });

  it('opens a websocket-only socket on the base address and authenticates with the token when it opens', () => {
    const { connection, driver } = fakeConnection();
    const token = new SDKToken({ id: 'tok', userId: 7 });
    const connects: string[] = [];
    connection.sharedObservables.sharedOnConnect.subscribe((value) => connects.push(value));

    connection.connect(token);

    expect(info).toHaveBeenCalledWith('Creating a new connection with: ', LoopBackConfig.getPath());
    expect(driver.calls).toEqual([
      {
        url: LoopBackConfig.getPath(),
        options: { log: false, secure: false, forceNew: true, forceWebsockets: true, transports: ['websocket'] },
      },
    ]);
    // The token has to wait for the 'connect' event: calling connect() alone sends nothing.
    expect(driver.socket.sent).toEqual([]);

    driver.socket.open();
    expect(connects).toEqual(['connected']);
    expect(driver.socket.sent).toEqual([['authentication', token]]);
    expect(connection.isConnected()).toBe(true);
  });

  it('authenticates without payload when connect got no token', () => {
    const { socket } = openConnection();
    expect(socket.sent).toEqual([['authentication']]);
  });

  // emit() decides by truthiness: a falsy value such as 0 goes out as the bare event, giving the
  // payload [], while {} is truthy and is sent as [{}].
  it.each([
    ['0', 0, []],
    ['false', false, []],
    ['the empty text', '', []],
    ['null', null, []],
    ['no data', undefined, []],
    ['an empty record', {}, [{}]],
    ['a text', 'hi', ['hi']],
  ])('emit with %s sends payload %j', (_label, data, payload) => {
    const { connection, socket } = openConnection();
    connection.emit('evt', data);
    expect(socket.sentAs('evt')).toEqual([payload]);
  });

  it('does nothing on connect while connected', () => {
    const { connection, driver } = fakeConnection();
    connection.connect();
    driver.socket.open();
    // The first connect() has already logged, so the spy is cleared to show only what the second
    // call does.
    info.mockClear();

    connection.connect(new SDKToken({ id: 'other' }));

    expect(info).not.toHaveBeenCalled();
    expect(driver.sockets).toHaveLength(1);
    expect(driver.socket.sent).toEqual([['authentication']]);
  });

  it('replaces a lost socket on connect, dropping every listener of the old one', () => {
    const { connection, driver } = fakeConnection();
    connection.connect();
    const old = driver.socket;
    old.open();
    const handler = vi.fn();
    connection.on('news', handler);
    // After the drop the connection still holds the socket but finds it not connected, which is
    // the state in which connect() replaces it.
    old.drop();
    info.mockClear();

    connection.connect(new SDKToken({ id: 'again' }));

    expect(info).toHaveBeenCalledWith('Creating a new connection with: ', LoopBackConfig.getPath());
    expect(driver.sockets).toHaveLength(2);
    expect(old.destroyed).toBe(true);
    expect(old.events()).toEqual([]);
    // Neither socket may reach the handler: the old one has lost its listeners, and handlers are
    // not carried over to the new one.
    old.receive('news', 1);
    driver.socket.receive('news', 2);
    expect(handler).not.toHaveBeenCalled();
    driver.socket.open();
    expect(driver.socket.sent).toEqual([['authentication', new SDKToken({ id: 'again' })]]);
  });

  it('calls a handler with the first payload value only', () => {
    const { connection, driver } = fakeConnection();
    connection.connect();
    const calls: unknown[][] = [];
    // The rest parameter records every argument, so a second payload value passed on by mistake
    // would show up.
    connection.on('news', (...args: unknown[]) => calls.push(args));

    driver.socket.receive('news', 'first', 'second');

    expect(calls).toEqual([['first']]);
  });

  it('removeListener removes one registration of that handler and keeps the others', () => {
    const { connection, socket } = openConnection();
    const first = vi.fn();
    const second = vi.fn();
    connection.on('news', first);
    // The same handler is registered twice on purpose. The first removal leaves one registration,
    // so 'a' arrives once; the second removal leaves none, so 'b' does not arrive.
    connection.on('news', first);
    connection.on('news', second);

    connection.removeListener('news', first);
    socket.receive('news', 'a');
    connection.removeListener('news', first);
    socket.receive('news', 'b');

    expect(first.mock.calls).toEqual([['a']]);
    expect(second.mock.calls).toEqual([['a'], ['b']]);
  });

  it('removeAllListeners removes the listeners of that event only', () => {
    const { connection, socket } = openConnection();
    const news = vi.fn();
    const other = vi.fn();
    connection.on('news', news);
    connection.on('other', other);

    connection.removeAllListeners('news');
    socket.receive('news');
    socket.receive('other');

    expect(news).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledOnce();
  });

  it('publishes authentication, refusal and loss on the shared streams', () => {
    const { connection, socket } = openConnection();
    const seen: unknown[] = [];
    const { sharedOnAuthenticated, sharedOnUnAuthorized, sharedOnDisconnect } = connection.sharedObservables;
    // The flag is read inside the subscriber to prove that it is updated before the stream
    // publishes.
    sharedOnAuthenticated.subscribe(() => seen.push(['authenticated', connection.authenticated]));
    sharedOnUnAuthorized.subscribe((reason) => seen.push(['unauthorized', reason, connection.authenticated]));
    sharedOnDisconnect.subscribe((reason) => seen.push(['disconnect', reason]));

    socket.receive('authenticated');
    socket.receive('unauthorized', 'bad token');
    socket.drop('ping timeout');

    expect(seen).toEqual([
      ['authenticated', true],
      ['unauthorized', 'bad token', false],
      ['disconnect', 'ping timeout'],
    ]);
  });

  describe('heartbeat', () => {
    // The fake clock must be in place before 'authenticated' arrives, because that event starts
    // the interval.
    beforeEach(() => vi.useFakeTimers());

    it('pings every 15 s while connected and writes each pong', () => {
      const { socket } = openConnection();
      socket.receive('authenticated');

      // Nothing is sent at 14999 ms, the first ping goes out at 15000 and the second at 30000.
      // Each is sent without payload, hence two empty arrays.
      vi.advanceTimersByTime(14999);
      expect(socket.sentAs('lb-ping')).toEqual([]);
      vi.advanceTimersByTime(1);
      vi.advanceTimersByTime(15000);
      expect(socket.sentAs('lb-ping')).toEqual([[], []]);

      socket.receive('lb-pong', 42);
      expect(info).toHaveBeenCalledWith('Heartbeat: ', 42);
    });

    it('stops at a tick that finds the connection down and removes the pong listeners', () => {
      const { socket } = openConnection();
      socket.receive('authenticated');
      socket.drop();

      // The drop itself does not stop the heartbeat; the next tick notices it and cleans up.
      vi.advanceTimersByTime(15000);
      expect(socket.listenerCount('lb-pong')).toBe(0);
      // Setting the flag directly raises no 'connect' event, so a ping in the following 30 s could
      // only come from the old timer, which must be gone.
      socket.connected = true;
      vi.advanceTimersByTime(30000);
      socket.receive('lb-pong', 'late');

      expect(socket.sentAs('lb-ping')).toEqual([]);
      expect(info).not.toHaveBeenCalledWith('Heartbeat: ', 'late');

      // A new authentication registers a new pong listener, so pongs are written again.
      socket.receive('authenticated');
      socket.receive('lb-pong', 'fresh');
      expect(info).toHaveBeenCalledWith('Heartbeat: ', 'fresh');
    });
  });
});
