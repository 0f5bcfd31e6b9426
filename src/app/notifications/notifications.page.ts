import { formatDate } from '@angular/common';
import { Component, signal } from '@angular/core';
import { NavController } from '@ionic/angular/common';

import { Account, AccountApi, InAppNotification, LoggerService, LoopBackAuth } from '../../api';
import { LoadingService, whileLoading } from '../core/service/loading.service';
import { NotificationService } from '../core/service/notification.service';

const DATE_PATTERN = 'MMM dd, yyyy - HH:mm';
/** The page framework's default locale, in which the month is written. */
const DATE_LOCALE = 'en-US';

/** A notification's date line: its `createdAt` in the device's time zone, or empty when missing or unreadable. */
export function dateLine(createdAt: unknown): string {
  if (typeof createdAt !== 'string' && typeof createdAt !== 'number' && !(createdAt instanceof Date)) {
    return '';
  }
  try {
    return formatDate(createdAt, DATE_PATTERN, DATE_LOCALE);
  } catch {
    return '';
  }
}

/** The account's in-app notifications in reply order; reading them marks nothing as read. */
@Component({
  selector: 'app-notifications',
  templateUrl: 'notifications.page.html',
  styleUrls: ['notifications.page.scss'],
  standalone: false,
})
export class NotificationsPage {
  account: Account | null = null;
  readonly notifications = signal<InAppNotification[]>([]);
  readonly dateLine = dateLine;

  constructor(
    private readonly navController: NavController,
    private readonly auth: LoopBackAuth,
    private readonly accountApi: AccountApi,
    private readonly loading: LoadingService,
    private readonly logger: LoggerService,
    private readonly notification: NotificationService,
  ) {}

  ionViewDidEnter(): void {
    this.account = this.auth.getCurrentUserData();
    if (this.account) {
      this.loadnotify();
    }
  }

  loadnotify(): void {
    whileLoading(this.loading, this.accountApi.getInAppNotifications(this.account?.id)).subscribe({
      next: (notifications) => {
        this.logger.log(notifications);
        // Only records make cards; a list holding anything else still shows every record in it.
        this.notifications.set(
          Array.isArray(notifications)
            ? notifications.filter((record) => record !== null && typeof record === 'object')
            : [],
        );
      },
      error: (failure) => {
        this.logger.error(failure);
        this.notification.showFailure(failure);
      },
    });
  }

  onClickBack(): void {
    this.navController.navigateForward('bbluetooth');
  }
}
