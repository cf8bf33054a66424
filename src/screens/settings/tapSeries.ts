/**
 * Counts taps in series: the first tap of a series starts a window of `windowMs`, at whose end the
 * count starts again from 0. Reaching `needed` taps within the window ends the series and calls
 * `onReached`.
 */
export class TapSeries {
  private count = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly onReached: () => void,
    private readonly needed: number = 16,
    private readonly windowMs: number = 10_000,
  ) {}

  tap(): void {
    this.count += 1;
    if (this.timer === null) {
      this.timer = setTimeout(() => {
        this.timer = null;
        this.count = 0;
      }, this.windowMs);
    }
    if (this.count < this.needed) return;
    this.dispose();
    this.onReached();
  }

  /** Cancels the window; the count starts again from 0. */
  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.count = 0;
  }
}
