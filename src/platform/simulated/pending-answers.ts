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

  /** Answers the request at `index` of `open` (the oldest by default). */
  answer(value: T, index = 0): void {
    this.take(index).resolve(value);
  }

  refuse(reason: unknown, index = 0): void {
    this.take(index).reject(reason);
  }

  private take(index: number): Waiting<R, T> {
    const [entry] = this.waiting.splice(index, 1);
    if (!entry) {
      throw new Error('No request is waiting for an answer');
    }
    return entry;
  }
}
