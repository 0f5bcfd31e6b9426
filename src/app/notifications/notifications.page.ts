import { Component } from '@angular/core';
import { NavController } from '@ionic/angular';

import { Account, AccountApi, InAppNotification, LoopBackAuth } from '../../api';
import { LoadingService, whileLoading } from '../core/service/loading.service';

/** The account's in-app notifications in reply order; reading them marks nothing as read. */
@Component({
  selector: 'app-notifications',
  templateUrl: 'notifications.page.html',
  styleUrls: ['notifications.page.scss'],
  standalone: false,
})
export class NotificationsPage {
  account: Account | null = null;
  notifications: InAppNotification[] = [];

  constructor(
    private readonly navController: NavController,
    private readonly auth: LoopBackAuth,
    private readonly accountApi: AccountApi,
    private readonly loading: LoadingService,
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
        console.log(notifications);
        this.notifications = notifications;
      },
      error: (failure) => console.error(failure),
    });
  }

  onClickBack(): void {
    this.navController.navigateForward('bbluetooth');
  }
}
