import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, Optional } from '@angular/core';
import { Observable, Subject, throwError } from 'rxjs';

export const SERVER_ERROR = 'Server error';

/** The status of a request that the server refuses for its sign-in. */
const UNAUTHORIZED = 401;

/**
 * Where the client reports that the server refused (401) a request signed with a held access token: the token may
 * have ended on the server (expired, or signed out elsewhere), or the account may not read that one record. The
 * client itself does nothing more; the app decides.
 */
@Injectable()
export class SignInRefusals {
  private readonly reports = new Subject<string>();
  /** The `Authorization` value of each refused request, as it was sent. */
  readonly refused: Observable<string> = this.reports.asObservable();

  report(authorization: string): void {
    this.reports.next(authorization);
  }
}

/** Turns a failed exchange into the value the caller's stream fails with: the server's error record, or "Server error". */
@Injectable()
export class ErrorHandler {
  constructor(@Optional() private readonly refusals?: SignInRefusals | null) {}

  /** `authorization` is what the request was signed with, if it was: a refusal of it (401) is reported first. */
  handleError(errorResponse: HttpErrorResponse, authorization?: string | null): Observable<never> {
    if (authorization && errorResponse?.status === UNAUTHORIZED) {
      this.refusals?.report(authorization);
    }
    return throwError(() => serverErrorOf(errorResponse?.error) ?? SERVER_ERROR);
  }
}

/** The `error` member of a reply body (a record or its JSON text), when it is set. */
function serverErrorOf(body: unknown): unknown {
  let record = body;
  if (typeof body === 'string') {
    try {
      record = JSON.parse(body);
    } catch {
      return undefined;
    }
  }
  if (record !== null && typeof record === 'object' && !Array.isArray(record)) {
    return (record as { error?: unknown }).error || undefined;
  }
  return undefined;
}
