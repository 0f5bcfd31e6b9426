import { SERVER_ERROR } from '../../api/services/core/error.service';

/**
 * The text a user is shown for a failure: the failure itself when it is text (the API client's "Server error"), its
 * `message` when it has one (the server's error record, a device error), otherwise "Server error".
 */
export function failureMessage(failure: unknown): string {
  if (typeof failure === 'string' && failure !== '') {
    return failure;
  }
  const message = (failure as { message?: unknown } | null)?.message;
  return message === undefined || message === null || message === '' ? SERVER_ERROR : String(message);
}

/** Whether the server refused with 401 (its error record's `statusCode`): unknown credentials, or an ended sign-in. */
export function refusedAsUnauthorized(failure: unknown): boolean {
  return (failure as { statusCode?: unknown } | null)?.statusCode === 401;
}
