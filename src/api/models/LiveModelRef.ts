import { Observable, Subject, finalize, merge, take } from 'rxjs';

import type { SDKModels } from '../services/custom/SDKModels';
import type { SocketConnection } from '../sockets/socket.connections';
import type { LoopBackFilter, ModelClass } from './BaseModels';

type Listener = (payload: unknown) => void;

/** What a child reference reads of its parent: the model's name and the record the parent stands for. */
export interface ParentRef {
  readonly model: { getModelName(): string };
  readonly instance: object | undefined;
}

/** Operations that a reference sends on records; each result comes back on the reference's result channel. */
export type LiveOperation = 'upsert' | 'create' | 'remove' | 'remote' | 'dispose';

const DEFAULT_FILTER: LoopBackFilter = { limit: 100, order: 'id DESC' };

/** Events whose stream also pulls the current data at once. */
const PULLING_EVENTS = ['value', 'change', 'stats'];

/** Bounds of the three random factors of an id; their product stays below 2^53. */
const ID_FACTOR_BOUNDS = [100800, 100700, 198500];

/**
 * Follows one model, or one relation of a parent reference, over the socket: subscribes with the server
 * when created, pulls and receives broadcast data, and sends operations whose results come back on its own channel.
 */
export class LiveModelRef<T extends object = object> {
  readonly id = this.buildId();
  /** One reference per relation, each of its related model's record type. */
  childs = new Map<string, unknown>();
  /** The listener that `broadcasts` registered for each channel, removed by `dispose`. */
  disposable = new Map<string, Listener>();
  /** The record the reference stands for; set by `make` only. */
  instance: T | undefined;

  constructor(
    public model: ModelClass<T>,
    public socket: SocketConnection,
    private models: SDKModels,
    public parent: ParentRef | null = null,
    public relationship: string | null = null,
  ) {
    this.socket.emit(`Subscribe.${(parent?.model ?? model).getModelName()}`, {
      id: this.id,
      scope: model.getModelName(),
      relationship,
    });
  }

  /** The stream of the data for `event`: "change", "value", "child_added", "child_updated", "child_removed" or "stats". */
  on(event: string, filter: LoopBackFilter = DEFAULT_FILTER): Observable<unknown> {
    if (event === 'remote') {
      throw new Error('The "remote" event is not allowed using "on()" method, use "onRemote()" instead');
    }
    const fullEvent = `${this.eventBase()}.${event}`;
    const request: Record<string, unknown> = { filter };
    if (this.parent?.instance) {
      request['parent'] = this.parent.instance;
    }
    const broadcasts = this.broadcasts(fullEvent, request);
    return PULLING_EVENTS.some((name) => fullEvent.includes(name))
      ? merge(this.pull(fullEvent, request), broadcasts)
      : broadcasts;
  }

  stats(filter?: LoopBackFilter): Observable<unknown> {
    return this.on('stats', filter);
  }

  /** Broadcast results of remote-method calls on this model; the server's channels don't carry the method's name. */
  onRemote(_method: string): Observable<unknown> {
    return this.broadcasts(`${this.eventBase()}.remote`, {});
  }

  upsert(data: Partial<T>): Observable<unknown> {
    return this.operation('upsert', data);
  }

  create(data: Partial<T>): Observable<unknown> {
    return this.operation('create', data);
  }

  remove(data: Partial<T>): Observable<unknown> {
    return this.operation('remove', data);
  }

  /** Calls a remote method of the model; with `broadcast` the server broadcasts its result. */
  remote(method: string, params: unknown, broadcast = false): Observable<unknown> {
    return this.operation('remote', { method, params, broadcast });
  }

  /** A new root reference of the same model that stands for `instance`; its children send it as their parent. */
  make(instance: T): LiveModelRef<T> {
    const reference = new LiveModelRef(this.model, this.socket, this.models);
    reference.instance = instance;
    return reference;
  }

  /** The reference that follows `relationship` of this reference's model; one per relation. */
  child<C extends object = object>(relationship: string): LiveModelRef<C> {
    const existing = this.childs.get(relationship);
    if (existing) {
      return existing as LiveModelRef<C>;
    }
    const relations = this.model.getModelDefinition().relations;
    const relation = Object.hasOwn(relations, relationship) ? relations[relationship] : undefined;
    if (!relation) {
      throw new Error(
        `Invalid model relationship ${this.model.getModelName()} <-> ${relationship}, verify your model settings.`,
      );
    }
    if (relation.model === '') {
      throw new Error(`Relationship model is private, cam't use ${relationship} unless you set your model as public.`);
    }
    const related = this.models.get(relation.model) as ModelClass<C> | undefined;
    if (!related) {
      throw new Error(`No model class is registered for ${relation.model}.`);
    }
    const child = new LiveModelRef(related, this.socket, this.models, this, relationship);
    this.childs.set(relationship, child);
    return child;
  }

  /** Tells the server and stops the broadcast listening, at the latest after one timer turn. */
  dispose(): void {
    this.operation('dispose', {})
      .pipe(
        take(1),
        finalize(() => this.releaseBroadcasts()),
      )
      .subscribe({ error: () => undefined });
  }

  /** Asks once for the current data of `event`; the first reply goes into the stream. */
  pull(event: string, request: object): Observable<unknown> {
    const reply = new Subject<unknown>();
    const channel = `${event}.pull.requested.${this.id}`;
    const listener: Listener = (payload) => {
      this.socket.removeListener(channel, listener);
      reply.next(payload);
    };
    this.socket.on(channel, listener);
    this.socket.emit(`${event}.pull.request.${this.id}`, request);
    return reply.asObservable();
  }

  /** Answers each announcement of `event` with `request` and streams the data that the server broadcasts. */
  broadcasts(event: string, request: object): Observable<unknown> {
    const data = new Subject<unknown>();
    this.listen(`${event}.broadcast.announce.${this.id}`, () =>
      this.socket.emit(`${event}.broadcast.request.${this.id}`, request),
    );
    this.listen(`${event}.broadcast.${this.id}`, (payload) => data.next(payload));
    return data.asObservable();
  }

  /**
   * Sends `op` with `data`; every result on the reference's result channel goes into the stream, a result
   * with an `error` fails it. The stream completes at the connection's next disconnect.
   */
  operation(op: LiveOperation, data: unknown): Observable<unknown> {
    const event = `${this.eventBase()}.${op}.${this.id}`;
    const result = new Subject<unknown>();
    this.socket.emit(event, { data, parent: this.parent?.instance ?? null });
    this.socket.on(`${this.eventBase()}.value.result.${this.id}`, (payload) =>
      (payload as { error?: unknown } | null)?.error ? result.error(payload) : result.next(payload),
    );
    if (event.includes('dispose')) {
      setTimeout(() => result.next(undefined), 0);
    }
    this.socket.sharedObservables.sharedOnDisconnect.pipe(take(1)).subscribe(() => result.complete());
    return result.asObservable();
  }

  /** The current time in milliseconds plus the product of three random whole numbers. */
  buildId(): number {
    return ID_FACTOR_BOUNDS.reduce((product, bound) => product * Math.floor(Math.random() * bound), 1) + Date.now();
  }

  /** The model name for a root reference; the parent's model name and the relation for a child. */
  private eventBase(): string {
    return this.parent ? `${this.parent.model.getModelName()}.${this.relationship}` : this.model.getModelName();
  }

  private listen(channel: string, listener: Listener): void {
    this.socket.on(channel, listener);
    this.disposable.set(channel, listener);
  }

  private releaseBroadcasts(): void {
    for (const [channel, listener] of this.disposable) {
      this.socket.removeListener(channel, listener);
      this.socket.removeAllListeners(channel);
    }
    this.disposable.clear();
  }
}
