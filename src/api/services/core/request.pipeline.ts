import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Observable, Subject, catchError, map, throwError } from 'rxjs';

import { LoopBackConfig } from '../../lb.config';
import { SocketConnection } from '../../sockets/socket.connections';
import { textForm } from '../../text-form';
import { ErrorHandler, SERVER_ERROR } from './error.service';
import { CustomQueryEncoderHelper } from './query.encoder';

/** The header hook of every request: receives the header set built so far and returns the set to send. */
export type CustomHeaders = (headers: HttpHeaders) => HttpHeaders;

export type Members = Record<string, unknown>;

/** What a request goes through: the HTTP client, the socket connection, the error mapper and the signing step. */
export interface Exchange {
  http: HttpClient;
  connection: SocketConnection;
  errorHandler?: ErrorHandler;
  authenticate(url: string, headers: HttpHeaders): HttpHeaders;
}

/** One request as a model service describes it. */
export interface RequestParts {
  method: string;
  url: string;
  routeParams: Members;
  urlParams: Members;
  postBody: Members;
  pubsub: boolean | null;
  customHeaders?: CustomHeaders;
}

const queryEncoder = new CustomQueryEncoderHelper();

/**
 * Sends one request when the returned stream is subscribed, and yields the decoded reply body once, or fails with
 * the server's error record or "Server error". A route value, filter, query value or body that cannot be written
 * fails the stream; nothing is sent.
 */
export function sendRequest<T = unknown>(exchange: Exchange, parts: RequestParts): Observable<T> {
  try {
    // The reply is the server's JSON: the caller names the type it stands for.
    return send(exchange, parts) as Observable<T>;
  } catch (err) {
    return throwError(() => err);
  }
}

function send(exchange: Exchange, parts: RequestParts): Observable<unknown> {
  const { method, url, urlParams, postBody, customHeaders } = parts;
  const path = fillRoute(url, parts.routeParams ?? {});
  if (parts.pubsub) {
    return listen(exchange.connection, method, path);
  }

  let headers = exchange.authenticate(url, new HttpHeaders({ 'Content-Type': 'application/json' }));
  const query: string[] = [];
  const others: Members = { ...urlParams };
  for (const [name, inHeaders] of [
    ['filter', LoopBackConfig.isHeadersFilteringSet()],
    ['where', LoopBackConfig.isHeadersWhereSet()],
  ] as const) {
    const value = others[name];
    if (!value) {
      continue;
    }
    delete others[name];
    if (inHeaders) {
      headers = headers.set(name, asciiJson(value));
    } else {
      query.push(`${name}=${encodeURIComponent(JSON.stringify(value))}`);
    }
  }
  if (customHeaders) {
    headers = customHeaders(headers);
  }
  for (const [name, value] of Object.entries(others)) {
    if (value !== undefined) {
      query.push(`${queryEncoder.encodeKey(name)}=${queryEncoder.encodeValue(textForm(value))}`);
    }
  }

  const body = bodyOf(postBody ?? {});
  const sendsBody = method !== 'GET' && method !== 'HEAD' && body !== undefined;
  const errorHandler = exchange.errorHandler ?? new ErrorHandler();
  return exchange.http
    .request(method, query.length ? `${path}?${query.join('&')}` : path, {
      body: sendsBody ? JSON.stringify(body) : null,
      headers,
      responseType: 'text',
      withCredentials: LoopBackConfig.getRequestOptionsCredentials(),
    })
    .pipe(
      catchError((err: unknown) =>
        err instanceof HttpErrorResponse
          ? errorHandler.handleError(err, headers.get('Authorization'))
          : throwError(() => err),
      ),
      map(parseReply),
    );
}

/**
 * The socket branch: every message of the event "[" + verb + "]" + URL becomes a value; a URL holding "fk" is
 * taken without its last segment. Nothing is sent, and the stream never ends.
 */
function listen(connection: SocketConnection, method: string, url: string): Observable<unknown> {
  const messages = new Subject<unknown>();
  const address = url.includes('fk') ? url.slice(0, url.lastIndexOf('/')) : url;
  connection.on(`[${method}]${address}`.replace('?', ''), (message) => messages.next(message));
  return messages.asObservable();
}

/**
 * Puts the route values into their ":name" placeholders, percent-encoded as one path segment.
 * A value "." or ".." would change the path once the URL is normalised, and an empty one would turn a record's
 * path into its collection's (a delete of one record into a delete of all), so they are refused.
 */
function fillRoute(url: string, routeParams: Members): string {
  let path = url;
  for (const [name, value] of Object.entries(routeParams)) {
    path = path.replace(new RegExp(`:${name}(?=/|$)`, 'g'), () => {
      const text = String(value);
      if (text === '' || text === '.' || text === '..') {
        throw new Error(`Invalid value "${text}" for the route parameter "${name}"`);
      }
      return encodeURIComponent(text);
    });
  }
  return path;
}

/** A body record of one member sends that member's value; any other record is sent whole. */
function bodyOf(postBody: Members): unknown {
  const members = Object.keys(postBody);
  return members.length === 1 ? postBody[members[0]] : postBody;
}

/** JSON text with every character above U+007F escaped, so that it can travel in a header and reads back the same. */
function asciiJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[\u0080-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** An empty body yields null; a body that is no JSON text is a failure. */
function parseReply(text: string | null): unknown {
  if (text === null || text === '') {
    return null;
  }
  try {
    return JSON.parse(text);
  } catch {
    throw SERVER_ERROR;
  }
}
