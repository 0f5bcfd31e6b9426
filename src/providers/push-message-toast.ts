/**
 * Shows a pushed message to the user; the app provides its toasts under this token. A file of its own, so that the
 * root module names it without loading the push registration and the API services with the first screen.
 */
export abstract class PushMessageToast {
  abstract create(message?: string): Promise<void>;
}
