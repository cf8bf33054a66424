/**
 * The system's back action: Android's back button or gesture, the browser's back button in the
 * browser build. A handler returns true when it took the press; the newest handler is asked first.
 */
export type BackPressHandler = () => boolean;

export interface SystemBackPort {
  /** Adds a handler; the returned function removes it. */
  onBackPress(handler: BackPressHandler): () => void;
}
