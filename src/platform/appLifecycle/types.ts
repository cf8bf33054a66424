/** Whether the app is the one the user sees: iOS "inactive" (a system prompt over the app) counts as away. */
export type AppPresence = 'foreground' | 'away';

/** The app's lifecycle as the system reports it. */
export interface AppLifecyclePort {
  /** Calls `listener` at every change between the foreground and away; returns the unsubscribe. */
  onPresenceChange(listener: (presence: AppPresence) => void): () => void;
}
