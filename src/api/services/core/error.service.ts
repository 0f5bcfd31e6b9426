import { HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, throwError } from 'rxjs';

export const SERVER_ERROR = 'Server error';

/** Turns a failed exchange into the value the caller's stream fails with: the server's error record, or "Server error". */
@Injectable()
export class ErrorHandler {
  handleError(errorResponse: HttpErrorResponse): Observable<never> {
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
