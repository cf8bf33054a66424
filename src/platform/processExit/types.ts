export interface ProcessExitPort {
  /**
   * Ends the app with this exit code. Where a platform cannot (or must not) end its own process, the
   * app instead shows its "closed" screen and takes no further input.
   */
  exit(code: number): void;
}
