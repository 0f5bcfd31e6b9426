/** The text of a failed server call: the server's error `message`, or the bare failure text ("Server error"). */
export function failureMessage(failure: unknown): string {
  if (typeof failure === 'string') {
    return failure;
  }
  const message = (failure as { message?: unknown } | null)?.message;
  return message === undefined || message === null ? String(failure) : String(message);
}
