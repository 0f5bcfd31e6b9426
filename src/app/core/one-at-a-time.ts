import { Observable, Observer, take, tap } from 'rxjs';

/**
 * Runs one piece of work of an action at a time, however slow its server: while one runs, further starts are
 * dropped. The guard ends with the work's outcome (its first value or its failure), before that outcome is handed on.
 */
export class OneAtATime {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /** Subscribes `outcome` to `work` unless a piece of work runs; answers whether it started. */
  run<T>(work: Observable<T>, outcome: Partial<Observer<T>>): boolean {
    if (this.running) {
      return false;
    }
    this.running = true;
    const end = () => (this.running = false);
    work.pipe(take(1), tap({ next: end, error: end, finalize: end })).subscribe(outcome);
    return true;
  }
}
