import { Observable } from 'rxjs';

import { SDKModels } from '../services/custom/SDKModels';
import { openConnection } from '../sockets/socket.fake';
import { Account } from './Account';
import type { LiveModelRef } from './LiveModelRef';
import { LiveModels } from './LiveModels';

/**
 * Repeated here instead of imported, so a changed default in LiveModelRef makes the request tests
 * fail.
 */
const DEFAULT_FILTER = { limit: 100, order: 'id DESC' };

function setUp() {
  const { connection, socket } = openConnection();
  // Forgets whatever was sent while the connection opened, so a test finds just the messages of
  // its own references.
  socket.sent = [];
  const live = new LiveModels(connection, new SDKModels());
  return { live, socket, connection };
}

/** Everything a stream delivers. */
function record(stream: Observable<unknown>) {
  // An error and a completion are kept apart, because a failed stream never completes: `done` then
  // stays false.
  const log = { values: [] as unknown[], error: undefined as unknown, done: false };
  stream.subscribe({
    next: (value) => log.values.push(value),
    error: (error) => (log.error = error),
    complete: () => (log.done = true),
  });
  return log;
}

describe('LiveModelRef', () => {
  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Some tests switch to fake timers, which would otherwise stay on for the tests that follow.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('draws its id from the clock and three random factors', () => {
    vi.useFakeTimers({ now: 1234 });
    // The first factor becomes 0, so the whole product is 0 and the id is just the clock: 0 +
    // 1234.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.5).mockReturnValueOnce(0.5);
    expect(setUp().live.ref(Account).id).toBe(1234);
    // A draw just under 1 gives each factor its largest value, the bound minus one:
    // floor(0.999999999 * 100800) is 100799. The product is about 2.01e15, below the 9.007e15 up
    // to which a number holds whole values exactly.
    vi.spyOn(Math, 'random').mockReturnValue(0.999999999);
    const id = setUp().live.ref(Account).id;
    expect(id).toBe(1234 + 100799 * 100699 * 198499);
    expect(Number.isSafeInteger(id)).toBe(true);
  });

  it('subscribes a root reference and a relation child under the root model name', () => {
    const { live, socket } = setUp();
    const account = live.ref(Account);
    const roles = account.child('roles');

    // The channel carries the root's model name both times. Only `scope` and `relationship` tell
    // the server that the second id follows roles.
    expect(socket.sent).toEqual([
      ['Subscribe.Account', { id: account.id, scope: 'Account', relationship: null }],
      ['Subscribe.Account', { id: roles.id, scope: 'Role', relationship: 'roles' }],
    ]);
  });

  it('keeps one child per relation and makes a new root reference on every ref', () => {
    const { live } = setUp();
    const first = live.ref(Account);
    const second = live.ref(Account);

    expect(first.child('roles')).toBe(first.child('roles'));
    expect(second.id).not.toBe(first.id);
    // The map holds one entry per model name, so the second `ref` replaces the first; the first
    // reference itself keeps working.
    expect(live.references.get('Account')).toBe(second);
  });

  // "toString" guards the own-property check in `child`: a plain lookup on the relations object
  // would find the method inherited from Object.prototype and take it for a relation.
  it.each([
    ['an unknown relation', 'friends', 'Invalid model relationship Account <-> friends, verify your model settings.'],
    [
      'a name of every object',
      'toString',
      'Invalid model relationship Account <-> toString, verify your model settings.',
    ],
    [
      'a private model',
      'identities',
      "Relationship model is private, cam't use identities unless you set your model as public.",
    ],
  ])('refuses a child for %s and sends nothing', (_label, relation, message) => {
    const { live, socket } = setUp();
    const account = live.ref(Account);
    // Drops the root's own subscription, so that the empty list below proves no child was
    // subscribed.
    socket.sent = [];

    expect(() => account.child(relation)).toThrow(message);
    expect(socket.sent).toEqual([]);
    // A child is stored only after all checks pass, so a refused name leaves no entry that a later
    // call could return.
    expect(account.childs.size).toBe(0);
  });

  it('refuses on("remote")', () => {
    const { live, socket } = setUp();
    const account = live.ref(Account);
    socket.sent = [];
    // The error is thrown by the call itself, not delivered through a stream, and comes before any
    // listener is registered.
    expect(() => account.on('remote')).toThrow(
      'The "remote" event is not allowed using "on()" method, use "onRemote()" instead',
    );
    expect(socket.sent).toEqual([]);
  });

  describe('on', () => {
    it('pulls "value" once on a child, with the default filter, and listens on its broadcast channels', () => {
      const { live, socket } = setUp();
      const roles = live.ref(Account).child('roles');
      socket.sent = [];
      const values: unknown[] = [];
      const base = `Account.roles.value`;

      roles.on('value').subscribe((value) => values.push(value));

      // The request has no `parent` member, because the parent reference wasn't made with `make`
      // and stands for no record.
      expect(socket.sent).toEqual([[`${base}.pull.request.${roles.id}`, { filter: DEFAULT_FILTER }]]);
      // arrayContaining leaves room for events that the connection itself listens to.
      expect(socket.events()).toEqual(
        expect.arrayContaining([
          `${base}.pull.requested.${roles.id}`,
          `${base}.broadcast.announce.${roles.id}`,
          `${base}.broadcast.${roles.id}`,
        ]),
      );
      socket.receive(`${base}.pull.requested.${roles.id}`, ['current']);
      // The first reply removed the pull listener, so "again" reaches nobody, while the broadcast
      // after it still arrives.
      socket.receive(`${base}.pull.requested.${roles.id}`, ['again']);
      socket.receive(`${base}.broadcast.${roles.id}`, ['pushed']);
      expect(values).toEqual([['current'], ['pushed']]);
      expect(socket.listenerCount(`${base}.pull.requested.${roles.id}`)).toBe(0);
    });

    it('only listens to broadcasts for "child_added", answering each announcement with the request', () => {
      const { live, socket } = setUp();
      const account = live.ref(Account);
      socket.sent = [];
      const filter = { where: { id: 5 } };
      const values: unknown[] = [];
      const base = `Account.child_added`;

      account.on('child_added', filter).subscribe((value) => values.push(value));
      // "Account.child_added" contains none of the pulling event names, so nothing is requested
      // until the server announces data.
      expect(socket.sent).toEqual([]);

      // An announcement is only a signal. Its payload is dropped, and two announcements lead to
      // two equal requests.
      socket.receive(`${base}.broadcast.announce.${account.id}`, 'ignored');
      socket.receive(`${base}.broadcast.announce.${account.id}`);
      socket.receive(`${base}.broadcast.${account.id}`, { id: 5 });

      expect(socket.sent).toEqual([
        [`${base}.broadcast.request.${account.id}`, { filter }],
        [`${base}.broadcast.request.${account.id}`, { filter }],
      ]);
      expect(values).toEqual([{ id: 5 }]);
    });

    it('sends the parent record made with make() in a child request', () => {
      const { live, socket } = setUp();
      // `make` returns a new root reference with its own id, so the child must be taken from `me`,
      // not from the reference that `make` was called on.
      const me = live.ref(Account).make(new Account({ id: 9 }));
      const roles = me.child('roles');
      socket.sent = [];

      // No filter is passed on, so `on` falls back to its default.
      roles.stats();

      expect(socket.sentAs(`Account.roles.stats.pull.request.${roles.id}`)).toEqual([
        [{ filter: DEFAULT_FILTER, parent: new Account({ id: 9 }) }],
      ]);
    });

    it('answers remote announcements with an empty request', () => {
      const { live, socket } = setUp();
      const account = live.ref(Account);
      socket.sent = [];
      const values: unknown[] = [];
      // The method name "login" appears in no channel; results of every remote method of the model
      // would arrive here.
      account.onRemote('login').subscribe((value) => values.push(value));

      socket.receive(`Account.remote.broadcast.announce.${account.id}`);
      socket.receive(`Account.remote.broadcast.${account.id}`, { result: 1 });

      expect(socket.sent).toEqual([[`Account.remote.broadcast.request.${account.id}`, {}]]);
      expect(values).toEqual([{ result: 1 }]);
    });
  });

  describe('operations', () => {
    it.each([
      ['create', (ref: LiveModelRef) => ref.create({ nom: 'A' }), { nom: 'A' }],
      ['upsert', (ref: LiveModelRef) => ref.upsert({ id: 1 }), { id: 1 }],
      ['remove', (ref: LiveModelRef) => ref.remove({ id: 1 }), { id: 1 }],
      [
        'remote',
        (ref: LiveModelRef) => ref.remote('greet', { to: 'x' }),
        { method: 'greet', params: { to: 'x' }, broadcast: false },
      ],
    ])('%s sends its data with the parent record of a child', (op, call, data) => {
      const { live, socket } = setUp();
      const roles = live
        .ref(Account)
        .make(new Account({ id: 9 }))
        .child('roles');
      socket.sent = [];

      call(roles);

      expect(socket.sent).toEqual([[`Account.roles.${op}.${roles.id}`, { data, parent: new Account({ id: 9 }) }]]);
    });

    it('shares the result channel between operations and fails on an error result', () => {
      const { live, socket } = setUp();
      const account = live.ref(Account);
      // Both calls listen on the same channel, since its name holds the reference's id but nothing
      // about the operation.
      const logs = [record(account.create({ nom: 'A' })), record(account.create({ nom: 'B' }))];
      const channel = `Account.value.result.${account.id}`;

      socket.receive(channel, { id: 2, nom: 'B' });
      socket.receive(channel, { error: 'duplicate' });
      // Arrives after the error has ended both streams, so id 3 must not show up in either log.
      socket.receive(channel, { id: 3 });

      expect(socket.sentAs(`Account.create.${account.id}`)).toEqual([
        [{ data: { nom: 'A' }, parent: null }],
        [{ data: { nom: 'B' }, parent: null }],
      ]);
      expect(logs).toEqual(
        [0, 1].map(() => ({ values: [{ id: 2, nom: 'B' }], error: { error: 'duplicate' }, done: false })),
      );
    });

    it('completes an operation stream at the next disconnect', () => {
      const { live, socket } = setUp();
      const log = record(live.ref(Account).create({}));
      // The stream has no other normal end: it takes one disconnect and completes.
      socket.drop();
      expect(log.done).toBe(true);
    });
  });

  describe('dispose', () => {
    // `dispose` ends its stream through a zero-delay timer, so the tests decide when that timer
    // fires.
    beforeEach(() => vi.useFakeTimers());

    it('tells the server and drops the broadcast listeners after one timer turn without an answer', () => {
      const { live, socket } = setUp();
      const account = live.ref(Account);
      account.on('value').subscribe();
      account.on('child_added').subscribe();
      // Copied before `dispose`, which empties the map once it releases the listeners. Two events
      // with two channels each make four names.
      const broadcastChannels = [...account.disposable.keys()];
      socket.sent = [];

      account.dispose();

      expect(socket.sent).toEqual([[`Account.dispose.${account.id}`, { data: {}, parent: null }]]);
      // Nothing is released synchronously; the listeners stay until the timer fires or a result
      // arrives.
      expect(broadcastChannels.every((channel) => socket.listenerCount(channel) === 1)).toBe(true);
      vi.advanceTimersByTime(0);
      expect(broadcastChannels.filter((channel) => socket.listenerCount(channel) > 0)).toEqual([]);
      // The pull listener isn't kept in `disposable`; it goes away with the first reply, and none
      // came here.
      expect(socket.listenerCount(`Account.value.pull.requested.${account.id}`)).toBe(1);
      socket.receive(`Account.value.broadcast.announce.${account.id}`);
      // The one message is the dispose itself, so the announcement was no longer answered.
      expect(socket.sent).toHaveLength(1);
    });

    it('drops the broadcast listeners also when an error result ends the dispose stream first', () => {
      const { live, socket } = setUp();
      const account = live.ref(Account);
      account.on('child_added').subscribe();

      account.dispose();
      // The error ends the dispose stream before its timer, and `finalize` runs on errors as well
      // as on completion.
      socket.receive(`Account.value.result.${account.id}`, { error: 'late failure' });

      expect(socket.listenerCount(`Account.child_added.broadcast.${account.id}`)).toBe(0);
      // The timer still fires, but a subject that has already failed ignores the value.
      expect(() => vi.runAllTimers()).not.toThrow();
    });
  });
});
