import { Component, OnDestroy, computed, signal } from '@angular/core';
import { NavController } from '@ionic/angular/common';

import { Account, AccountProduct, AccountProductApi, LoggerService, LoopBackAuth, Station } from '../../api';
import { AccountProductStatus } from '../core/constants';
import { LoadingService, whileLoading } from '../core/service/loading.service';
import { NotificationService } from '../core/service/notification.service';

const TICK_MS = 1000;

/** The states in which a rental is over: returned, charged, or stopped by a failure. Every other one is open. */
const ENDED_STATES: ReadonlySet<unknown> = new Set([
  AccountProductStatus.RETURNED,
  AccountProductStatus.CHARGED,
  AccountProductStatus.ERR_EXPORTING,
  AccountProductStatus.ERR_SHEDULING,
  AccountProductStatus.ERR_CHARGING,
]);

const hasEnded = (record: AccountProduct): boolean => ENDED_STATES.has(record.status);

/**
 * The start of a rental in whole seconds, from its ISO 8601 `startTime` (local time without an offset); undefined when
 * the time is missing or unreadable.
 */
function startSeconds(startTime: unknown): number | undefined {
  const start = typeof startTime === 'string' && startTime !== '' ? new Date(startTime).getTime() : NaN;
  return Number.isNaN(start) ? undefined : Math.floor(start / 1000);
}

/** The account's rentals, with the time left on the running one counted down second by second. */
@Component({
  selector: 'app-history',
  templateUrl: 'history.page.html',
  styleUrls: ['history.page.scss'],
  standalone: false,
})
export class HistoryPage implements OnDestroy {
  account: Account | null = null;
  readonly accountProducts = signal<AccountProduct[]>([]);
  readonly borrowStation = signal<Station | undefined>(undefined);
  /** Length of the running rental, in minutes. */
  totalTime = 0;
  /** Seconds left on the running rental when the page was entered. */
  timeStam = 0;
  timeInSeconds = 0;
  remainingTime = 0;
  readonly displayTime = signal('');
  /** The record of the counted-down card. */
  private readonly running = signal<AccountProduct | undefined>(undefined);
  /** The one countdown of the page: the next tick. */
  private countdown?: ReturnType<typeof setTimeout>;
  /** Leaving the page keeps the countdown running; only the page's end stops it. */
  private destroyed = false;

  constructor(
    private readonly navController: NavController,
    private readonly auth: LoopBackAuth,
    private readonly accountProductApi: AccountProductApi,
    private readonly loading: LoadingService,
    private readonly notification: NotificationService,
    private readonly logger: LoggerService,
  ) {}

  /** The open rentals other than the counted-down one (one just paid, for instance), in reply order. */
  readonly openSessions = computed(() =>
    this.accountProducts().filter((record) => !hasEnded(record) && record !== this.running()),
  );
  /** The rentals that are over, in reply order. */
  readonly endedSessions = computed(() => this.accountProducts().filter(hasEnded));

  ionViewDidEnter(): void {
    this.account = this.auth.getCurrentUserData();
    if (this.account) {
      this.getProducts();
    }
  }

  getProducts(): void {
    const reading = this.accountProductApi.find({ where: { accountId: this.account?.id }, include: 'station' });
    whileLoading(this.loading, reading).subscribe({
      next: (records) => {
        this.logger.log(records);
        this.accountProducts.set(records);
        this.running.set(undefined);
        this.borrowStation.set(undefined);
        clearTimeout(this.countdown);
        this.countDown(records.find((record) => record.status === AccountProductStatus.BORROWING));
      },
      error: (failure) => {
        this.logger.error(failure);
        this.notification.showFailure(failure);
      },
    });
  }

  /** Shows the card of the running rental and counts it down; one without a start or a length has no card. */
  private countDown(rental: AccountProduct | undefined): void {
    const start = startSeconds(rental?.startTime);
    const duration = rental?.duration;
    if (!rental || start === undefined || typeof duration !== 'number' || !Number.isFinite(duration)) {
      return;
    }
    this.running.set(rental);
    // A running rental whose station is missing still shows its card and countdown.
    this.borrowStation.set(rental.station ?? new Station());
    this.totalTime = duration * 60;
    this.timeStam = this.totalTime * 60 - (Math.floor(Date.now() / 1000) - start);
    this.initTimer();
    if (this.remainingTime > 0) {
      this.startTimer();
    }
  }

  initTimer(): void {
    this.timeInSeconds = this.timeStam;
    this.remainingTime = this.timeInSeconds;
    this.displayTime.set(this.getSecondsAsDigitalClock(this.remainingTime));
  }

  /** Restarts the page's countdown: its first tick comes 1000 ms from now. */
  startTimer(): void {
    clearTimeout(this.countdown);
    this.nextTick();
  }

  timerTick(): void {
    this.remainingTime -= 1;
    this.displayTime.set(this.getSecondsAsDigitalClock(this.remainingTime));
    if (this.remainingTime > 0) {
      this.nextTick();
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.countdown);
  }

  /** Schedules the next tick, unless the page is gone: a reply that comes after it starts no countdown. */
  private nextTick(): void {
    if (!this.destroyed) {
      this.countdown = setTimeout(() => this.timerTick(), TICK_MS);
    }
  }

  /** "hh:mm:ss" of the whole part of `inputSeconds`; hours may take more digits, and no time left reads 00:00:00. */
  getSecondsAsDigitalClock(inputSeconds: number): string {
    const n = Math.trunc(inputSeconds) > 0 ? Math.trunc(inputSeconds) : 0;
    const hours = Math.floor(n / 3600);
    const minutes = Math.floor((n - hours * 3600) / 60);
    const seconds = n - hours * 3600 - minutes * 60;
    return [hours, minutes, seconds].map((part) => String(part).padStart(2, '0')).join(':');
  }

  onClickBack(): void {
    this.navController.navigateForward('bbluetooth');
  }
}
