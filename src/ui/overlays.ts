import { DialogStack } from './dialogStack';
import { LoadingOverlayStore } from './loadingOverlayStore';
import { ToastQueue } from './toastQueue';

/**
 * What the root view draws over every page: the dialogs, the loading overlay and the toasts. The app
 * makes one per process and hands it down (`OverlaysProvider`); a test makes its own.
 */
export class Overlays {
  readonly dialogs = new DialogStack();
  readonly loading = new LoadingOverlayStore();
  readonly toasts = new ToastQueue();
}
