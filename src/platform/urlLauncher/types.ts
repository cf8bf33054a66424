/** Opens a URL outside the app (the store page, the browser, another app's scheme). */
export interface UrlLauncherPort {
  open(url: string): Promise<void>;
  /** Opens this app's page in the system settings. */
  openSettings(): Promise<void>;
}
