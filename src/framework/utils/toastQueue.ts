/** How long a toast stays fully shown, and how long it takes to fade in and to fade out. */
export const TOAST_SHOW_MS = 2000;
export const TOAST_FADE_MS = 350;

export type ShownToast = { id: number; message: string };

type Listener = () => void;

/**
 * Toasts are shown one at a time: a toast asked for while another is showing waits its turn. Each one
 * takes its fade-in, its two seconds and its fade-out before the next appears.
 */
export class ToastQueue {
  private readonly waiting: ShownToast[] = [];
  private shown: ShownToast | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  enqueue(message: string): void {
    this.waiting.push({ id: this.nextId++, message });
    if (!this.shown) this.showNext();
  }

  /** The toast on screen, or null. */
  get current(): ShownToast | null {
    return this.shown;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private showNext(): void {
    this.shown = this.waiting.shift() ?? null;
    this.emit();
    if (!this.shown) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.showNext();
    }, TOAST_FADE_MS + TOAST_SHOW_MS + TOAST_FADE_MS);
  }

  /** Drops every toast (tests start from an empty queue). */
  clear(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.waiting.length = 0;
    this.shown = null;
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The process-wide toast queue. */
export const toastQueue = new ToastQueue();
