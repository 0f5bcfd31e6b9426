import { settle } from '../../test-helpers';
import { DeferredSocket } from './socket.browser';
import { FakeSocket } from './socket.fake';

describe('DeferredSocket', () => {
  it('replays the calls made before the socket client arrived, in order, then calls through', async () => {
    const real = new FakeSocket();
    let arrive!: () => void;
    const opened: unknown[] = [];
    // The constructor calls the load function at once, which assigns `arrive` before the test uses
    // it.
    const socket = new DeferredSocket(
      '//host:3000',
      { forceNew: true },
      () =>
        new Promise(
          (resolve) => (arrive = () => resolve((url: string, options: object) => (opened.push([url, options]), real))),
        ),
    );
    const listener = vi.fn();
    socket.on('connect', listener);
    socket.emit('authentication', { id: 't' });
    expect(socket.connected).toBe(false);

    arrive();
    // The replay runs in a promise callback, so the test has to yield before it can see any
    // effect.
    await Promise.resolve();
    await Promise.resolve();
    expect(opened).toEqual([['//host:3000', { forceNew: true }]]);
    expect(real.sent).toEqual([['authentication', { id: 't' }]]);
    real.open();
    expect(socket.connected).toBe(true);
    expect(listener).toHaveBeenCalled();

    socket.emit('lb-ping');
    expect(real.sent.at(-1)).toEqual(['lb-ping']);
  });

  it('stays closed, and reports the failure once, when the socket client cannot be loaded', async () => {
    const failure = new Error('chunk failed');
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const socket = new DeferredSocket('//host:3000', {}, () => Promise.reject(failure));
    socket.on('connect', vi.fn());
    await settle();
    socket.emit('lb-ping');
    expect(socket.connected).toBe(false);
    expect(logged).toHaveBeenCalledTimes(1);
    expect(logged.mock.calls[0]).toContain(failure);
    logged.mockRestore();
  });
});
