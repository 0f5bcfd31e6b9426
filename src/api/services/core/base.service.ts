import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Inject, Injectable, Optional } from '@angular/core';
import { Observable, catchError, map, throwError } from 'rxjs';

import { LoopBackConfig } from '../../lb.config';
import { textForm } from '../../text-form';
import { SocketConnection } from '../../sockets/socket.connections';
import { SDKModels } from '../custom/SDKModels';
import { LoopBackAuth } from './auth.service';
import { ErrorHandler, SERVER_ERROR } from './error.service';
import { CustomQueryEncoderHelper } from './query.encoder';

/** The header hook of every request: receives the header set built so far and returns the set to send. */
export type CustomHeaders = (headers: HttpHeaders) => HttpHeaders;

type Members = Record<string, unknown>;

const queryEncoder = new CustomQueryEncoderHelper();

/** The base of every model service: builds, signs and sends requests in the server's REST conventions. */
@Injectable()
export abstract class BaseLoopBackApi {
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

  /**
   * Sends one request when the returned stream is subscribed, and yields the decoded reply body once,
   * or fails with the server's error record or "Server error".
   */
  request(
    method: string,
    url: string,
    routeParams: Members = {},
    urlParams: Members = {},
    postBody: Members = {},
    pubsub: boolean | null = false,
    customHeaders?: CustomHeaders,
  ): Observable<any> {
    let path: string;
    try {
      path = fillRoute(url, routeParams ?? {});
    } catch (err) {
      return throwError(() => err);
    }

    let headers = this.authenticate(url, new HttpHeaders({ 'Content-Type': 'application/json' }));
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
    const errorHandler = this.errorHandler ?? new ErrorHandler();
    return this.http
      .request(method, query.length ? `${path}?${query.join('&')}` : path, {
        body: sendsBody ? JSON.stringify(body) : null,
        headers,
        responseType: 'text',
        withCredentials: LoopBackConfig.getRequestOptionsCredentials(),
      })
      .pipe(
        catchError((err: unknown) =>
          err instanceof HttpErrorResponse ? errorHandler.handleError(err) : throwError(() => err),
        ),
        map(parseReply),
      );
  }

  /** Adds the held access token, when there is one, as the `Authorization` header. */
  authenticate(_url: string, headers: HttpHeaders): HttpHeaders {
    const token = this.auth.getAccessTokenId();
    return token ? headers.set('Authorization', LoopBackConfig.getAuthPrefix() + token) : headers;
  }
}

/**
 * Puts the route values into their ":name" placeholders, percent-encoded as one path segment.
 * A value "." or ".." would change the path once the URL is normalised, so it is refused.
 */
function fillRoute(url: string, routeParams: Members): string {
  let path = url;
  for (const [name, value] of Object.entries(routeParams)) {
    path = path.replace(new RegExp(`:${name}(?=/|$)`, 'g'), () => {
      const text = String(value);
      if (text === '.' || text === '..') {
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
