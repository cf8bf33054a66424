/** The system back action: the Android back button or gesture, the browser's back button. */
export interface SystemBackPort {
  /**
   * Calls `handler` on every back action; it answers true when it took the action. The newest
   * handler is asked first; when none takes it, the platform does its own (Android leaves the app).
   * Returns the function that stops the calls.
   */
  subscribe(handler: () => boolean): () => void;
}
