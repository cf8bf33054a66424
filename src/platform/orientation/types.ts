export interface OrientationPort {
  /** Allows only portrait up and portrait upside down. */
  lockPortrait(): Promise<void>;
}
