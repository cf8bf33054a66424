export type ConnectivityState = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'other';

/** Network reachability of the device. */
export interface ConnectivityPort {
  current(): Promise<ConnectivityState>;
  /** Calls `listener` on every change; returns the unsubscribe function. */
  onChange(listener: (state: ConnectivityState) => void): () => void;
}
