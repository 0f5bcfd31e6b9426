import { Observable, Observer, Subscription, take, tap } from 'rxjs';

/**
 * Runs one piece of work of an action at a time, however slow its server: while one runs, further starts are
 * dropped. The guard ends with the work's outcome (its first value or its failure), before that outcome is handed on.
 * `givesWay` tells when the running work yields to the next start instead: that work then ends without an outcome
 * (its stream unsubscribed), and the new one runs.
 */
export class OneAtATime {
  private running: Subscription | null = null;

  constructor(private readonly givesWay: () => boolean = () => false) {}

  /** Whether a start now would be dropped. */
  get busy(): boolean {
    return this.running !== null && !this.givesWay();
  }

  /** Subscribes `outcome` to `work` unless a piece of work runs that does not give way; answers whether it started. */
  run<T>(work: Observable<T>, outcome: Partial<Observer<T>>): boolean {
    if (this.busy) {
      return false;
    }
    this.running?.unsubscribe();
    const run = new Subscription();
    this.running = run;
    const end = () => {
      if (this.running === run) {
        this.running = null;
      }
    };
    run.add(work.pipe(take(1), tap({ next: end, error: end, finalize: end })).subscribe(outcome));
    return true;
  }
}
