import { Injectable } from '@angular/core';
import { Observable, ObservableInput, defer, from, tap } from 'rxjs';

import { LoggerService } from '../../../api/services/custom/logger.service';
import { LoadingController } from './overlay-controllers';

/** Closes a spinner that nobody closes. */
const SPINNER_LIMIT_MS = 5000;

/** The shared spinner. One flag for every caller: a `dismiss` also wins over a spinner that is still opening. */
@Injectable()
export class LoadingService {
  isLoading = false;

  constructor(
    private readonly loadingController: LoadingController,
    private readonly logger: LoggerService,
  ) {}

  /** Opens a spinner of its own; completes once it exists, without waiting for it to show. */
  async present(): Promise<void> {
    this.isLoading = true;
    const loading = await this.loadingController.create({ duration: SPINNER_LIMIT_MS });
    loading.present().then(() => {
      this.logger.log('presented');
      if (!this.isLoading) {
        loading.dismiss().then(() => this.logger.log('abort presenting'));
      }
    });
  }

  /** Closes the topmost spinner; with none open it does nothing and answers false. */
  async dismiss(): Promise<boolean> {
    this.isLoading = false;
    return this.loadingController.dismiss().then(
      (closed) => {
        this.logger.log('dismissed');
        return closed;
      },
      () => false,
    );
  }
}

/**
 * `work` under the shared spinner: it opens when the result is subscribed and closes once, before the first value or
 * the failure is handed on, or when the subscriber leaves first.
 */
export function whileLoading<T>(
  loading: Pick<LoadingService, 'present' | 'dismiss'>,
  work: ObservableInput<T>,
): Observable<T> {
  return defer(() => {
    let open = true;
    const close = () => {
      if (open) {
        open = false;
        loading.dismiss();
      }
    };
    loading.present();
    return from(work).pipe(tap({ next: close, error: close, finalize: close }));
  });
}
