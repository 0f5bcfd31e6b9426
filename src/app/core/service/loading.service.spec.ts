/*
 * Checks the shared spinner against a fake overlay kit, and whileLoading against two bare mocks.
 * The fakes split the life of an overlay into created, opening, open and closed, and let the test
 * decide when opening ends, so a dismiss can be placed in each gap. What matters throughout is the
 * service's single isLoading flag: present raises it, dismiss lowers it, and each spinner reads it
 * once, when it has finished opening.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, firstValueFrom } from 'rxjs';

import { LoggerService } from '../../../api/services/custom/logger.service';
import { settle } from '../../../test-helpers';
import { LoadingService, whileLoading } from './loading.service';
import { LoadingController } from './overlay-controllers';

/** An overlay that opens only when the test says so, like the kit's animated one. */
class FakeOverlay {
  state: 'created' | 'opening' | 'open' | 'closed' = 'created';
  /**
   * Resolver of the promise that present returned. It is set only there, so finishOpening must
   * come after present.
   */
  private opened!: () => void;

  present(): Promise<void> {
    this.state = 'opening';
    return new Promise((resolve) => (this.opened = resolve));
  }

  /**
   * Resolves the pending present even if the overlay was dismissed meanwhile, but leaves the state
   * closed in that case.
   */
  finishOpening(): void {
    if (this.state === 'opening') {
      this.state = 'open';
    }
    this.opened();
  }

  /**
   * Answers whether there was something to close: true while opening or open, false for an overlay
   * only created or already closed.
   */
  async dismiss(): Promise<boolean> {
    const wasShown = this.state === 'opening' || this.state === 'open';
    this.state = 'closed';
    return wasShown;
  }
}

/** Closes the topmost overlay that is showing or opening, or refuses as the kit does. */
class FakeLoadingController {
  readonly overlays: FakeOverlay[] = [];
  readonly options: unknown[] = [];

  /**
   * The overlay is listed at once, but the caller receives it only after its await. A dismiss
   * called right after present falls into that gap.
   */
  async create(options: unknown): Promise<FakeOverlay> {
    this.options.push(options);
    const overlay = new FakeOverlay();
    this.overlays.push(overlay);
    return overlay;
  }

  dismiss(): Promise<boolean> {
    // Overlays are listed in order of creation, so the last one showing is the topmost. One that
    // is only created does not count, and with none showing the promise rejects, which the service
    // turns into false.
    const top = this.overlays.filter((o) => o.state === 'opening' || o.state === 'open').at(-1);
    return top ? top.dismiss() : Promise.reject('overlay does not exist');
  }
}

describe('LoadingService', () => {
  let kit: FakeLoadingController;
  let loading: LoadingService;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    kit = new FakeLoadingController();
    TestBed.configureTestingModule({
      providers: [LoadingService, LoggerService, { provide: LoadingController, useValue: kit }],
    });
    loading = TestBed.inject(LoadingService);
    // The logger writes to the console; the spy keeps the output quiet and lets tests read the
    // order of the messages.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    log.mockRestore();
    TestBed.resetTestingModule();
  });

  it('opens a spinner without text that closes itself after 5000 ms', async () => {
    // Settles although finishOpening is never called: present waits for the overlay to exist, not
    // for its animation.
    await loading.present();
    expect(kit.options).toEqual([{ duration: 5000 }]);
    expect(loading.isLoading).toBe(true);
  });

  it('closes a spinner as soon as it has opened when dismiss came while it was still being created', async () => {
    const presenting = loading.present();
    // The overlay is only created here, so the kit refuses and no 'dismissed' is logged. What
    // remains is the lowered flag, which the spinner finds once it has opened and then closes
    // itself.
    await loading.dismiss();
    await presenting;
    const [overlay] = kit.overlays;
    expect(overlay.state).toBe('opening');
    overlay.finishOpening();
    await settle();
    expect(overlay.state).toBe('closed');
    expect(log.mock.calls.map((call: unknown[]) => call[0])).toEqual(['presented', 'abort presenting']);
  });

  it('with two spinners and one dismiss closes the topmost only', async () => {
    await loading.present();
    await loading.present();
    kit.overlays.forEach((overlay) => overlay.finishOpening());
    // Lets both spinners pass their check of the flag while it is still raised. If dismiss came
    // before that, both would find it lowered and close.
    await settle();
    await loading.dismiss();
    expect(kit.overlays.map((overlay) => overlay.state)).toEqual(['open', 'closed']);
  });

  it('keeps an earlier spinner that was still being created when a later present raised the flag again', async () => {
    const first = loading.present();
    await loading.dismiss();
    await first;
    // Raises the flag that the dismiss had lowered. The first spinner reads it only on opening,
    // finds it raised and stays, since the flag does not record which spinner a dismiss was meant
    // for.
    await loading.present();
    kit.overlays.forEach((overlay) => overlay.finishOpening());
    await settle();
    expect(kit.overlays.map((overlay) => overlay.state)).toEqual(['open', 'open']);
  });

  it('does nothing and raises nothing when no spinner is open', async () => {
    // The kit's rejection becomes false, and the 'dismissed' message belongs to the successful
    // path only, so nothing is logged.
    await expect(loading.dismiss()).resolves.toBe(false);
    expect(loading.isLoading).toBe(false);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('whileLoading', () => {
  const spinner = () => ({ present: vi.fn(), dismiss: vi.fn() });

  // Each case supplies the action that ends the wait. Its parameter, named settle in the test,
  // hides the imported helper of that name.
  it.each([
    ['a value', (work: Subject<number>) => work.next(1)],
    ['a failure', (work: Subject<number>) => work.error('Server error')],
    ['completion without a value', (work: Subject<number>) => work.complete()],
  ])('opens the spinner on subscribe and closes it once on %s, before handing it on', (_case, settle) => {
    const loading = spinner();
    const work = new Subject<number>();
    const seen: string[] = [];
    const waiting = whileLoading(loading, work);
    // The work is wrapped in defer, so building the stream opens nothing; a stream that is never
    // subscribed leaves no spinner behind.
    expect(loading.present).not.toHaveBeenCalled();
    waiting.subscribe({
      next: () => seen.push(`value, ${loading.dismiss.mock.calls.length} closed`),
      error: () => seen.push(`failure, ${loading.dismiss.mock.calls.length} closed`),
    });
    expect(loading.present).toHaveBeenCalledOnce();
    settle(work);
    // After a value this ends the stream and triggers the close a second time, which must not
    // reach dismiss. After a failure or completion it has no effect.
    work.complete();
    expect(loading.dismiss).toHaveBeenCalledOnce();
    // Each line holds the number of dismiss calls at the moment of delivery, so '1 closed' proves
    // the spinner went first. On bare completion the list is empty and this passes trivially; the
    // dismiss count above is the real check there.
    expect(seen.every((line) => line.endsWith('1 closed'))).toBe(true);
  });

  it('closes the spinner when the subscriber leaves first, and waits on a promise too', async () => {
    const loading = spinner();
    // The subject never emits, so only the finalizer on unsubscribe can close the spinner. The
    // mocks are not reset, so the counts below include this round: one plus one for the promise.
    whileLoading(loading, new Subject<number>()).subscribe().unsubscribe();
    expect(loading.dismiss).toHaveBeenCalledOnce();
    await expect(firstValueFrom(whileLoading(loading, Promise.resolve('token')))).resolves.toBe('token');
    expect(loading.present).toHaveBeenCalledTimes(2);
    expect(loading.dismiss).toHaveBeenCalledTimes(2);
  });
});
