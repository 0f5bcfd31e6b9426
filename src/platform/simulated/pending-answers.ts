interface Waiting<R, T> {
  request: R;
  resolve: (value: T) => void;
  reject: (reason: unknown) => void;
}

/** Requests of the app that wait, oldest first, until a test answers or refuses them. */
export class PendingAnswers<R, T> {
  private readonly waiting: Waiting<R, T>[] = [];

  ask(request: R): Promise<T> {
    return new Promise<T>((resolve, reject) => this.waiting.push({ request, resolve, reject }));
  }

  /** The requests still waiting, oldest first. */
  get open(): R[] {
    return this.waiting.map((entry) => entry.request);
  }

  answer(value: T): void {
    this.take().resolve(value);
  }

  refuse(reason: unknown): void {
    this.take().reject(reason);
  }

  private take(): Waiting<R, T> {
    const entry = this.waiting.shift();
    if (!entry) {
      throw new Error('No request is waiting for an answer');
    }
    return entry;
  }
}
