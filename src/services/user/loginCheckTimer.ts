/** The one periodic login check of the process; starting it again replaces the running one. */
export class LoginCheckTimer {
  private timer: ReturnType<typeof setInterval> | null = null;

  start(periodMs: number, check: () => void): void {
    this.cancel();
    this.timer = setInterval(check, periodMs);
  }

  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
