/*
 * Exercises the real-time entry point and its custom-event channel against a fake socket driver,
 * so no network is involved. Each test builds a fresh set through one helper, asks for readiness,
 * then plays the server by opening, dropping or feeding the driver's socket. The results are read
 * from arrays that subscriptions fill, which makes both the order and the number of answers
 * checkable. Timers are faked in the first suite because some readiness answers come from a timer
 * rather than from the socket.
 */
import { SDKToken } from '../../models/BaseModels';
import { LiveModels } from '../../models/LiveModels';
import { fakeConnection } from '../../sockets/socket.fake';
import { SDKModels } from '../custom/SDKModels';
import { LoopBackAuth } from './auth.service';
import { CUSTOM_EVENT, IO } from './io.service';
import { RealTime } from './real.time';

function setUp() {
  const { connection, driver } = fakeConnection();
  const token = new SDKToken({ id: 'tok', userId: 3 });
  const auth = { getToken: () => token } as unknown as LoopBackAuth;
  const realTime = new RealTime(connection, new SDKModels(), auth);
  const ready: string[] = [];
  realTime.sharedOnReady.subscribe((value) => ready.push(value));
  return { realTime, connection, driver, token, ready };
}

describe('RealTime', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('opens the connection with the held sign-in and answers "connected" when it opens', () => {
    const { realTime, driver, token, ready } = setUp();

    const stream = realTime.onReady();

    expect(stream).toBe(realTime.sharedOnReady);
    expect(driver.sockets).toHaveLength(1);
    expect(realTime.connecting).toBe(true);
    expect(realTime.IO).toBeInstanceOf(IO);
    expect(realTime.LiveModels).toBeInstanceOf(LiveModels);
    driver.socket.open();
    expect(ready).toEqual(['connected']);
    expect(realTime.connecting).toBe(false);
    // `sentAs` gives one argument list per sending, so `[[token]]` means a single sending with the
    // token as its only argument.
    expect(driver.socket.sentAs('authentication')).toEqual([[token]]);
    expect(console.log).toHaveBeenCalledWith('Real-Time connection has been established');
  });

  it('answers "shared-connection" on an open connection after the call has returned, also after a refusal', () => {
    const { realTime, driver, ready } = setUp();
    realTime.onReady();
    driver.socket.open();
    driver.socket.receive('unauthorized', 'bad token');
    const late: string[] = [];

    realTime.onReady().subscribe((value) => late.push(value));

    expect(ready).toEqual(['connected']);
    // Advancing by zero runs a timer that is already due. The answer is deferred this way so that
    // `late`, which subscribes only after `onReady` has returned, still receives it.
    vi.advanceTimersByTime(0);
    expect(ready).toEqual(['connected', 'shared-connection']);
    expect(late).toEqual(['shared-connection']);
    expect(driver.sockets).toHaveLength(1);
  });

  it('shares an attempt under way: one socket, then "shared-connection" at the next 500 ms poll', () => {
    const { realTime, driver, ready } = setUp();
    realTime.onReady();
    realTime.onReady();

    // Three polls pass (500, 1000 and 1500 ms) without an answer, since the socket has not opened
    // yet.
    vi.advanceTimersByTime(1500);
    expect(ready).toEqual([]);
    driver.socket.open();
    expect(ready).toEqual(['connected']);
    vi.advanceTimersByTime(500);
    expect(ready).toEqual(['connected', 'shared-connection']);
    // Ten more poll periods add nothing: the poll ends once it has answered.
    vi.advanceTimersByTime(5000);
    expect(ready).toEqual(['connected', 'shared-connection']);
    expect(driver.sockets).toHaveLength(1);
  });

  it('stops following connect events after a loss and opens a new attempt when asked while down', () => {
    const { realTime, driver, ready } = setUp();
    realTime.onReady();
    const first = driver.socket;
    first.open();
    const io = realTime.IO;
    first.drop();
    // The dropped socket opens again by itself, yet `ready` keeps its single entry.
    first.open();
    expect(ready).toEqual(['connected']);

    // The socket was just reopened, so it has to drop again; on an open connection `onReady` would
    // answer "shared-connection" instead of starting a second socket.
    first.drop();
    realTime.onReady();

    expect(driver.sockets).toHaveLength(2);
    expect(realTime.IO).not.toBe(io);
    driver.socket.open();
    expect(ready).toEqual(['connected', 'connected']);
  });

  it('reports the server’s answer to the authentication and the loss of the connection', () => {
    const { realTime, driver } = setUp();
    const seen: unknown[][] = [];
    // These subscriptions come before `onReady`, so the streams must exist before there is a
    // connection.
    realTime.onAuthenticated().subscribe(() => seen.push(['authenticated']));
    realTime.onUnAuthorized().subscribe((reason) => seen.push(['unauthorized', reason]));
    realTime.onDisconnect().subscribe((reason) => seen.push(['disconnect', reason]));
    realTime.onReady();
    driver.socket.open();
    driver.socket.receive('authenticated');
    driver.socket.receive('unauthorized', 'bad token');
    driver.socket.drop();
    expect(seen).toEqual([['authenticated'], ['unauthorized', 'bad token'], ['disconnect', 'transport close']]);
  });
});

describe('IO', () => {
  function openIO() {
    const { realTime, driver } = setUp();
    realTime.onReady();
    driver.socket.open();
    // `IO` is set by the `onReady` call above, which is why the non-null assertion holds.
    return { io: realTime.IO!, socket: driver.socket };
  }

  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('sends custom events inside the one wrapper event', () => {
    const { io, socket } = openIO();
    io.emit('hello', { n: 1 });
    expect(socket.sentAs(CUSTOM_EVENT)).toEqual([[{ event: 'hello', data: { n: 1 } }]]);
    expect(socket.sentAs('hello')).toEqual([]);
  });

  it('hands out one stream per event name over one listener', () => {
    const { io, socket } = openIO();
    const stream = io.on('news');
    const values: unknown[] = [];
    stream.subscribe((value) => values.push(value));

    expect(io.on('news')).toBe(stream);
    // Both `on` calls for "news" share this listener; a second one would deliver every payload
    // twice.
    expect(socket.listenerCount('news')).toBe(1);
    socket.receive('news', 'a');
    socket.receive('news', 'b');
    expect(values).toEqual(['a', 'b']);
  });
});
