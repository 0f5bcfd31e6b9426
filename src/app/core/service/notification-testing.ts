// Test support: a NotificationService whose toasts are recorded as their texts instead of shown.
import { NotificationService } from './notification.service';
import { ToastController } from './overlay-controllers';

/** The toasts' texts go to `toasts`, in order, at the moment each toast is asked for. */
export function recordingNotifications(toasts: (string | undefined)[] = []): NotificationService {
  const controller = {
    create: async (options?: { message?: string }) => {
      toasts.push(options?.message);
      return { present: async () => undefined };
    },
  };
  return new NotificationService(controller as unknown as ToastController);
}
