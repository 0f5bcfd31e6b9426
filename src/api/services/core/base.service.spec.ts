/*
 * Checks the operations that model services inherit, using the station service for nearly all of
 * them. For plain requests, `exchange` runs a call against a test backend and gives back what was
 * sent along with the resulting value or error. The socket and change-stream tests replace the
 * connection or the browser's event source with fakes, and deliver messages by calling the
 * captured listeners. The API has to be set up before a service is requested, so services are
 * looked up inside the tests and not while the file loads.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { type Sent, api, exchange, expectNothingElseSent, sends, setUpApi } from '../../http-testing';
import { AccountProduct, Station } from '../../models';
import { SocketConnection } from '../../sockets/socket.connections';
import { AccountProductApi } from '../custom/AccountProduct';
import { StationApi } from '../custom/Station';
import { BaseLoopBackApi } from './base.service';

/**
 * A function, because the request table below is built before any `beforeEach` has run; the
 * service is looked up only when a row's call is made.
 */
const stations = () => api(StationApi);
const record = { name: 'Gare de Lyon' };

// prettier-ignore
const REQUESTS: [string, () => Observable<unknown>, Sent][] = [
  ['find()', () => stations().find(), sends('GET', '/Stations', { filter: '{}' })],
  ['find(null)', () => stations().find(null), sends('GET', '/Stations?filter=null')],
  ['findById(7)', () => stations().findById(7), sends('GET', '/Stations/7', { filter: '{}' })],
  ['findById(7, null)', () => stations().findById(7, null), sends('GET', '/Stations/7')],
  ['findOne(filter)', () => stations().findOne({ where: record }), sends('GET', '/Stations/findOne', { filter: '{"where":{"name":"Gare de Lyon"}}' })],
  ['findOne(null)', () => stations().findOne(null), sends('GET', '/Stations/findOne?filter=null')],
  ['exists(7)', () => stations().exists(7), sends('GET', '/Stations/7/exists')],
  ['count()', () => stations().count(), sends('GET', '/Stations/count', { where: '{}' })],
  ['count(null)', () => stations().count(null), sends('GET', '/Stations/count')],
  ['create(record)', () => stations().create(record), sends('POST', '/Stations', { body: '{"name":"Gare de Lyon"}' })],
  ['createMany(list)', () => stations().createMany([record]), sends('POST', '/Stations', { body: '[{"name":"Gare de Lyon"}]' })],
  ['updateAll(where, data)', () => stations().updateAll({ id: 1 }, record), sends('POST', '/Stations/update', { where: '{"id":1}', body: '{"name":"Gare de Lyon"}' })],
  ['updateAll(null, data)', () => stations().updateAll(null, record), sends('POST', '/Stations/update', { body: '{"name":"Gare de Lyon"}' })],
  ['deleteById(7)', () => stations().deleteById(7), sends('DELETE', '/Stations/7', { body: '{}' })],
  ['updateAttributes(7, data)', () => stations().updateAttributes(7, record), sends('PUT', '/Stations/7', { body: '{"name":"Gare de Lyon"}' })],
  ['upsert()', () => stations().upsert(), sends('PUT', '/Stations', { body: '{}' })],
  ['upsertPatch()', () => stations().upsertPatch(), sends('PATCH', '/Stations', { body: '{}' })],
  ['upsertWithWhere()', () => stations().upsertWithWhere(), sends('POST', '/Stations/upsertWithWhere', { where: '{}', body: '{}' })],
  ['upsertWithWhere(null, data)', () => stations().upsertWithWhere(null, record), sends('POST', '/Stations/upsertWithWhere', { body: '{"name":"Gare de Lyon"}' })],
  ['replaceOrCreate()', () => stations().replaceOrCreate(), sends('POST', '/Stations/replaceOrCreate', { body: '{}' })],
  ['replaceById(7)', () => stations().replaceById(7), sends('POST', '/Stations/7/replace', { body: '{}' })],
];

/**
 * Its model name has no record class, which is what the failure test below needs.
 */
@Injectable()
class UnregisteredApi extends BaseLoopBackApi {
  getModelName(): string {
    return 'Unregistered';
  }
}

describe('generic operations', () => {
  beforeEach(setUpApi);
  afterEach(expectNothingElseSent);

  // Each row holds a function, so its request is created within its own test and compared whole:
  // method, URL, query and body.
  it.each(REQUESTS)('%s', (_name, call, expected) => {
    expect(exchange(call()).sent).toEqual(expected);
  });

  it('make model records of the replies, keeping every field', () => {
    // `extra` is not among the declared station fields the test relies on; it has to pass through
    // all the same.
    const { value } = exchange(stations().find(), [{ id: 1, name: 'A', extra: 'kept' }]);
    expect(value).toEqual([{ id: 1, name: 'A', extra: 'kept' }]);
    expect((value as unknown[])[0]).toBeInstanceOf(Station);

    // A second service shows that the record class follows the service's own model and is not
    // fixed to one class.
    const rental = exchange(api(AccountProductApi).create(new AccountProduct({ status: 'CREATED' })), {
      id: 9,
      status: 'CREATED',
      station: { id: 1, name: 'A' },
    }).value;
    expect(rental).toBeInstanceOf(AccountProduct);
    expect((rental as AccountProduct).station).toEqual({ id: 1, name: 'A' });

    // Even a deletion's count reply becomes a model record, so `count` ends up as a field on a
    // `Station`. The spread compares its own fields apart from its class.
    const deleted = exchange(stations().deleteById(1), { count: 1 }).value;
    expect(deleted).toBeInstanceOf(Station);
    expect({ ...(deleted as object) }).toEqual({ count: 1 });
  });

  it('make an empty model record of a null reply', () => {
    // No reply is given to `exchange`, which stands for the null reply.
    const { value } = exchange(stations().findById(1));
    expect(value).toBeInstanceOf(Station);
    expect({ ...(value as object) }).toEqual({});
  });

  it('hand exists and count replies on unchanged', () => {
    // These two replies are answers about records, not records, so they must not be wrapped in the
    // model class.
    expect(exchange(stations().exists(1), { exists: true }).value).not.toBeInstanceOf(Station);
    expect(exchange(stations().count(), { count: 3 }).value).toEqual({ count: 3 });
  });

  it('fail when a list operation gets no list', () => {
    // A single record where a list is due surfaces as the observable's error, not as a value or an
    // exception thrown at the caller.
    expect(exchange(stations().find(), { id: 1 }).error).toBeInstanceOf(Error);
  });

  it('fail without sending for a service whose model has no class', () => {
    // Adds the service to the module prepared by `setUpApi`; this must come before the first
    // injection, after which the module can no longer be configured.
    TestBed.configureTestingModule({ providers: [UnregisteredApi] });
    let error: unknown;
    api(UnregisteredApi)
      .find()
      .subscribe({ error: (e) => (error = e) });
    // The error is already there without any backend reply, and the check after each test confirms
    // that no request went out.
    expect(error).toBeInstanceOf(Error);
  });
});

describe('socket twins', () => {
  // The handlers by event name, in the order they were registered; a second handler for the same
  // name would replace the first.
  const listeners = new Map<string, (message: unknown) => void>();

  beforeEach(() => {
    // The map outlives a single test, so entries left over would spoil the comparisons of its
    // keys.
    listeners.clear();
    setUpApi();
    // The override has to follow `setUpApi` and precede the first service lookup. The fake offers
    // only `on`, enough to catch each handler without opening a socket.
    TestBed.overrideProvider(SocketConnection, {
      useValue: { on: (event: string, handler: (message: unknown) => void) => listeners.set(event, handler) },
    });
  });
  afterEach(expectNothingElseSent);

  it('listen for "[verb]URL" and turn each message as their operation says', () => {
    const deleted: unknown[] = [];
    const created: unknown[] = [];
    const updated: unknown[] = [];
    stations()
      .onDeleteById(7)
      .subscribe((value) => deleted.push(value));
    stations()
      .onCreate(record)
      .subscribe((value) => created.push(value));
    stations()
      .onUpdateAll({ id: 1 }, record)
      .subscribe((value) => updated.push(value));
    // The event name is the HTTP method and the full URL of the matching request. The `where` of
    // the update is not part of it.
    expect([...listeners.keys()]).toEqual([
      '[DELETE]http://api.test/api/Stations/7',
      '[POST]http://api.test/api/Stations',
      '[POST]http://api.test/api/Stations/update',
    ]);

    // Calling a captured handler plays a message from the server: one record, a list and a count,
    // in the shapes the three operations expect.
    listeners.get('[DELETE]http://api.test/api/Stations/7')!({ id: 7 });
    listeners.get('[POST]http://api.test/api/Stations')!([{ id: 1 }, { id: 2 }]);
    listeners.get('[POST]http://api.test/api/Stations/update')!({ count: 2 });
    expect(deleted).toEqual([new Station({ id: 7 })]);
    expect(deleted[0]).toBeInstanceOf(Station);
    // The list arrives as one emission, hence the outer list with a single entry that holds both
    // stations.
    expect(created).toEqual([[new Station({ id: 1 }), new Station({ id: 2 })]]);
    expect(updated).toEqual([{ count: 2 }]);
  });

  it('listen without the last segment when the URL holds "fk"', () => {
    // The path would be `/Stations/fk1/replace`; dropping its last segment leaves `/Stations/fk1`.
    // For the deletion below, `/Stations/fk1` shrinks to `/Stations`, so the id itself is lost
    // from the event name.
    stations().onReplaceById('fk1').subscribe();
    expect([...listeners.keys()]).toEqual(['[POST]http://api.test/api/Stations/fk1']);
    stations().onDeleteById('fk1').subscribe();
    // The first subscription's event is still in the map, so this looks for one entry instead of
    // comparing the whole list.
    expect([...listeners.keys()]).toContain('[DELETE]http://api.test/api/Stations');
  });
});

describe('change stream', () => {
  beforeEach(setUpApi);
  // Puts the real `EventSource` back, which both tests replace globally.
  afterEach(() => vi.unstubAllGlobals());

  it('yields the JSON of each "data" event of an event source on the change-stream path', () => {
    // Each fake source adds itself here when constructed, which gives the test its URL and its
    // listeners.
    const sources: { url: string; listeners: Record<string, (event: { data: string }) => void> }[] = [];
    vi.stubGlobal(
      'EventSource',
      class {
        listeners: Record<string, (event: { data: string }) => void> = {};
        constructor(public url: string) {
          sources.push(this);
        }
        addEventListener(name: string, listener: (event: { data: string }) => void) {
          this.listeners[name] = listener;
        }
      },
    );
    const values: unknown[] = [];
    stations()
      .createChangeStream()
      .subscribe((value) => values.push(value));
    expect(sources.map((source) => source.url)).toEqual(['http://api.test/api/Stations/change-stream']);
    // The event is named "data", not the default "message", and carries JSON text. The subscriber
    // receives the parsed object, with the change's type and record still together.
    sources[0].listeners['data']({ data: '{"type":"create","data":{"id":1}}' });
    expect(values).toEqual([{ type: 'create', data: { id: 1 } }]);
  });

  it('warns and yields nothing without server-sent events', () => {
    // The stub must be in place before subscribing. An undefined global stands for a browser that
    // lacks the feature; the stream then warns instead of throwing.
    vi.stubGlobal('EventSource', undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const values: unknown[] = [];
    stations()
      .createChangeStream()
      .subscribe((value) => values.push(value));
    expect(warn).toHaveBeenCalledWith('API client: EventSource is not supported');
    expect(values).toEqual([]);
    // The `afterEach` here restores globals only, so the console spy has to be undone by the test
    // itself.
    warn.mockRestore();
  });
});
