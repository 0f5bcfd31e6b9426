import { Injectable } from '@angular/core';

import { failureMessage } from '../failure';
import { ToastController } from './overlay-controllers';

const TOAST_DURATION_MS = 3000;

/** Messages to the user, as toasts of plain text at the top of the screen. */
@Injectable()
export class NotificationService {
  constructor(private readonly toastController: ToastController) {}

  /** Shows `mes`; completes once the toast exists, without waiting for it to close. */
  async create(mes?: string): Promise<void> {
    const toast = await this.toastController.create({ message: mes, duration: TOAST_DURATION_MS, position: 'top' });
    toast.present();
  }

  /** Shows the text of a failure the user waited on. */
  showFailure(failure: unknown): Promise<void> {
    return this.create(failureMessage(failure));
  }
}
