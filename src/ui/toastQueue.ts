import { Store } from '@/shared/store';

/** How long a toast stays fully shown, and how long it takes to fade in and to fade out. */
export const TOAST_SHOW_MS = 2000;
export const TOAST_FADE_MS = 350;

export type ShownToast = Readonly<{ id: number; message: string }>;

/**
 * Toasts are shown one at a time: a toast asked for while another is showing waits its turn. Each one
 * takes its fade-in, its two seconds and its fade-out before the next appears.
 */
export class ToastQueue extends Store<ShownToast | null> {
  private readonly waiting: ShownToast[] = [];
  private nextId = 1;

  /** The state is the toast on screen, or null. */
  constructor() {
    super(null);
  }

  enqueue(message: string): void {
    this.waiting.push({ id: this.nextId++, message });
    if (!this.state) this.showNext();
  }

  private showNext(): void {
    this.emit(this.waiting.shift() ?? null);
    if (!this.state) return;
    setTimeout(() => this.showNext(), TOAST_FADE_MS + TOAST_SHOW_MS + TOAST_FADE_MS);
  }
}
