import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Inject, Injectable, Optional } from '@angular/core';
import { Observable, Subject, map, throwError } from 'rxjs';

import { debugLog } from '../../debug-log';
import { SocketConnection } from '../../sockets/socket.connections';
import type { LoopBackFilter, ModelClass } from '../../models/BaseModels';
import { SDKModels } from '../custom/SDKModels';
import { LoopBackAuth, authorizationOf } from './auth.service';
import { ErrorHandler } from './error.service';
import {
  type Argument,
  type RecordKey,
  type Operation,
  type Verb,
  body,
  placeArguments,
  querySet,
  queryAlways,
  routeKey,
} from './operation';
import { apiRoot } from '../../lb.config';
import { type CustomHeaders, type Exchange, type Members, sendRequest } from './request.pipeline';

export type { CustomHeaders } from './request.pipeline';

/** How a reply becomes the value of the stream: one model record, a list of them, or the reply unchanged. */
type ReplyForm = 'record' | 'records' | 'raw';

/** A generic operation on the model's collection; its route follows the model's path. */
interface GenericOperation {
  verb: Verb;
  route: string;
  args: readonly Argument[];
  reply: ReplyForm;
  /** How the socket twin turns each message, for the operations that have one. */
  twin?: ReplyForm;
}

const emptyRecord = () => ({});
const DATA = body('data');
const DATA_OR_EMPTY = body('data', emptyRecord);
const ID = routeKey('id');

const generic = (
  verb: Verb,
  route: string,
  reply: ReplyForm,
  twin: ReplyForm | undefined,
  ...args: Argument[]
): GenericOperation => ({ verb, route, reply, twin, args });

/** The generic operations: `filter` and `where` go when set, except that `find` and `findOne` always hand theirs over. */
// prettier-ignore
const GENERIC = {
  create: generic('POST', '', 'record', 'records', DATA),
  createMany: generic('POST', '', 'records', 'records', DATA),
  findById: generic('GET', '/:id', 'record', undefined, ID, querySet('filter', emptyRecord)),
  find: generic('GET', '', 'records', undefined, queryAlways('filter', emptyRecord)),
  exists: generic('GET', '/:id/exists', 'raw', undefined, ID),
  findOne: generic('GET', '/findOne', 'record', undefined, queryAlways('filter', emptyRecord)),
  updateAll: generic('POST', '/update', 'raw', 'raw', querySet('where', emptyRecord), DATA),
  deleteById: generic('DELETE', '/:id', 'record', 'record', ID),
  count: generic('GET', '/count', 'raw', undefined, querySet('where', emptyRecord)),
  updateAttributes: generic('PUT', '/:id', 'record', 'record', ID, DATA),
  upsert: generic('PUT', '', 'record', 'record', DATA_OR_EMPTY),
  upsertPatch: generic('PATCH', '', 'record', 'record', DATA_OR_EMPTY),
  upsertWithWhere: generic('POST', '/upsertWithWhere', 'record', 'record', querySet('where', emptyRecord), DATA_OR_EMPTY),
  replaceOrCreate: generic('POST', '/replaceOrCreate', 'record', 'record', DATA_OR_EMPTY),
  replaceById: generic('POST', '/:id/replace', 'record', 'record', ID, DATA_OR_EMPTY),
} satisfies Record<string, GenericOperation>;

type Where = LoopBackFilter['where'];

/**
 * The base of every model service: builds, signs and sends requests in the server's REST conventions, and gives
 * every service the generic operations on its model's collection, whose records are of type `M`.
 */
@Injectable()
export abstract class BaseLoopBackApi<M extends object = object> {
  protected model: ReturnType<SDKModels['get']>;

  constructor(
    @Inject(HttpClient) protected http: HttpClient,
    @Inject(SocketConnection) protected connection: SocketConnection,
    @Inject(SDKModels) protected models: SDKModels,
    @Inject(LoopBackAuth) protected auth: LoopBackAuth,
    @Optional() @Inject(ErrorHandler) protected errorHandler?: ErrorHandler,
  ) {
    this.model = this.models.get(this.getModelName());
  }

  abstract getModelName(): string;

  create(data?: M, customHeaders?: CustomHeaders): Observable<M> {
    return this.generic(GENERIC.create, [data], customHeaders);
  }

  createMany(data?: M[], customHeaders?: CustomHeaders): Observable<M[]> {
    return this.generic(GENERIC.createMany, [data], customHeaders);
  }

  findById(id: RecordKey, filter?: LoopBackFilter | null, customHeaders?: CustomHeaders): Observable<M> {
    return this.generic(GENERIC.findById, [id, filter], customHeaders);
  }

  find(filter?: LoopBackFilter | null, customHeaders?: CustomHeaders): Observable<M[]> {
    return this.generic(GENERIC.find, [filter], customHeaders);
  }

  exists(id: RecordKey, customHeaders?: CustomHeaders): Observable<unknown> {
    return this.generic(GENERIC.exists, [id], customHeaders);
  }

  findOne(filter?: LoopBackFilter | null, customHeaders?: CustomHeaders): Observable<M> {
    return this.generic(GENERIC.findOne, [filter], customHeaders);
  }

  updateAll(where?: Where | null, data?: M, customHeaders?: CustomHeaders): Observable<unknown> {
    return this.generic(GENERIC.updateAll, [where, data], customHeaders);
  }

  deleteById(id: RecordKey, customHeaders?: CustomHeaders): Observable<M> {
    return this.generic(GENERIC.deleteById, [id], customHeaders);
  }

  count(where?: Where | null, customHeaders?: CustomHeaders): Observable<{ count: number }> {
    return this.generic(GENERIC.count, [where], customHeaders);
  }

  updateAttributes(id: RecordKey, data?: M, customHeaders?: CustomHeaders): Observable<M> {
    return this.generic(GENERIC.updateAttributes, [id, data], customHeaders);
  }

  upsert(data?: M | null, customHeaders?: CustomHeaders): Observable<M> {
    return this.generic(GENERIC.upsert, [data], customHeaders);
  }

  upsertPatch(data?: M | null, customHeaders?: CustomHeaders): Observable<M> {
    return this.generic(GENERIC.upsertPatch, [data], customHeaders);
  }

  upsertWithWhere(where?: Where | null, data?: M | null, customHeaders?: CustomHeaders): Observable<M> {
    return this.generic(GENERIC.upsertWithWhere, [where, data], customHeaders);
  }

  replaceOrCreate(data?: M | null, customHeaders?: CustomHeaders): Observable<M> {
    return this.generic(GENERIC.replaceOrCreate, [data], customHeaders);
  }

  replaceById(id: RecordKey, data?: M | null, customHeaders?: CustomHeaders): Observable<M> {
    return this.generic(GENERIC.replaceById, [id, data], customHeaders);
  }

  // Socket twins: they listen for the operation's event on the socket connection instead of sending a request.

  onCreate(data?: M): Observable<M[]> {
    return this.twin(GENERIC.create, [data]);
  }

  onCreateMany(data?: M[]): Observable<M[]> {
    return this.twin(GENERIC.createMany, [data]);
  }

  onUpdateAll(where?: Where | null, data?: M): Observable<unknown> {
    return this.twin(GENERIC.updateAll, [where, data]);
  }

  onDeleteById(id: RecordKey): Observable<M> {
    return this.twin(GENERIC.deleteById, [id]);
  }

  onUpdateAttributes(id: RecordKey, data?: M): Observable<M> {
    return this.twin(GENERIC.updateAttributes, [id, data]);
  }

  onUpsert(data?: M | null): Observable<M> {
    return this.twin(GENERIC.upsert, [data]);
  }

  onUpsertPatch(data?: M | null): Observable<M> {
    return this.twin(GENERIC.upsertPatch, [data]);
  }

  onUpsertWithWhere(where?: Where | null, data?: M | null): Observable<M> {
    return this.twin(GENERIC.upsertWithWhere, [where, data]);
  }

  onReplaceOrCreate(data?: M | null): Observable<M> {
    return this.twin(GENERIC.replaceOrCreate, [data]);
  }

  onReplaceById(id: RecordKey, data?: M | null): Observable<M> {
    return this.twin(GENERIC.replaceById, [id, data]);
  }

  /**
   * Opens a server-sent-event source on the collection's change stream at once; each "data" event's JSON becomes
   * a value. The stream never completes; without server-sent events it gets no values.
   */
  createChangeStream(): Observable<unknown> {
    const changes = new Subject<unknown>();
    const path = this.modelPath();
    if (typeof EventSource === 'undefined') {
      debugLog('warn', 'API client: EventSource is not supported');
    } else if (path !== undefined) {
      const source = new EventSource(`${apiRoot()}/${path}/change-stream`);
      source.addEventListener('data', (event) => changes.next(JSON.parse((event as MessageEvent<string>).data)));
    }
    return changes.asObservable();
  }

  /**
   * Sends an operation whose route follows the API version: applies the defaults of left-out arguments
   * (`values` in the operation's order) and places each argument as the operation says.
   */
  protected perform<T = unknown>(
    op: Operation,
    values: readonly unknown[],
    customHeaders?: CustomHeaders,
    pubsub: boolean | null = null,
  ): Observable<T> {
    const parts = placeArguments(op.args, values);
    return this.request<T>(op.verb, apiRoot() + op.route, parts.route, parts.query, parts.body, pubsub, customHeaders);
  }

  private generic<T>(op: GenericOperation, values: readonly unknown[], customHeaders?: CustomHeaders): Observable<T> {
    return this.onCollection(op, values, null, customHeaders).pipe(map(this.replyMapper<T>(op.reply)));
  }

  private twin<T>(op: GenericOperation, values: readonly unknown[]): Observable<T> {
    return this.onCollection(op, values, true).pipe(map(this.replyMapper<T>(op.twin ?? 'raw')));
  }

  private onCollection(
    op: GenericOperation,
    values: readonly unknown[],
    pubsub: boolean | null,
    customHeaders?: CustomHeaders,
  ): Observable<unknown> {
    const path = this.modelPath();
    if (path === undefined) {
      return throwError(() => new Error(`No model class is registered under "${this.getModelName()}"`));
    }
    return this.perform({ ...op, route: `/${path}${op.route}` }, values, customHeaders, pubsub);
  }

  private modelPath(): string | undefined {
    return this.model?.getModelDefinition().path;
  }

  /** How a reply of the form `form` becomes the `T` that the operation promises. */
  private replyMapper<T>(form: ReplyForm): (reply: unknown) => T {
    return this.replyForm(form) as (reply: unknown) => T;
  }

  private replyForm(form: ReplyForm): (reply: unknown) => unknown {
    const model = this.model as ModelClass;
    switch (form) {
      case 'record':
        return (reply) => model.factory(reply as object);
      case 'records':
        return (reply) => {
          if (!Array.isArray(reply)) {
            throw new Error('The reply is not a list of records');
          }
          return reply.map((record) => model.factory(record));
        };
      case 'raw':
        return (reply) => reply;
    }
  }

  /**
   * Sends one request when the returned stream is subscribed, and yields the decoded reply body once,
   * or fails with the server's error record or "Server error".
   */
  request<T = unknown>(
    method: string,
    url: string,
    routeParams: Members = {},
    urlParams: Members = {},
    postBody: Members = {},
    pubsub: boolean | null = false,
    customHeaders?: CustomHeaders,
  ): Observable<T> {
    const exchange: Exchange = {
      http: this.http,
      connection: this.connection,
      errorHandler: this.errorHandler,
      authenticate: (target, headers) => this.authenticate(target, headers),
    };
    return sendRequest<T>(exchange, { method, url, routeParams, urlParams, postBody, pubsub, customHeaders });
  }

  /** Adds the held access token, when there is one, as the `Authorization` header. */
  authenticate(_url: string, headers: HttpHeaders): HttpHeaders {
    const authorization = authorizationOf(this.auth);
    return authorization ? headers.set('Authorization', authorization) : headers;
  }
}
