import { Store } from '@/shared/store';

/** How long the success state stays before the overlay goes away by itself. */
export const SUCCESS_SHOW_MS = 2000;

export type LoadingOverlayState = Readonly<
  | { mode: 'hidden' }
  /** `passTouches`: the page beneath stays usable (a wait the user may still walk away from). */
  | { mode: 'loading'; status?: string; passTouches?: boolean }
  | { mode: 'progress'; fraction: number; status?: string }
  | { mode: 'success'; status?: string }
>;

/** The one loading overlay over every page: a spinner, a progress bar, or a short-lived success mark. */
export class LoadingOverlayStore extends Store<LoadingOverlayState> {
  private successTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super({ mode: 'hidden' });
  }

  show(status?: string, options: { passTouches?: boolean } = {}): void {
    this.set({ mode: 'loading', status, passTouches: options.passTouches });
  }

  /** `fraction` is clamped to 0…1. */
  showProgress(fraction: number, status?: string): void {
    this.set({ mode: 'progress', fraction: Math.min(1, Math.max(0, fraction)), status });
  }

  showSuccess(status?: string, durationMs: number = SUCCESS_SHOW_MS): void {
    this.set({ mode: 'success', status });
    this.successTimer = setTimeout(() => {
      this.successTimer = null;
      this.set({ mode: 'hidden' });
    }, durationMs);
  }

  dismiss(): void {
    this.set({ mode: 'hidden' });
  }

  private set(state: LoadingOverlayState): void {
    if (this.successTimer) clearTimeout(this.successTimer);
    this.successTimer = null;
    this.emit(state);
  }
}
