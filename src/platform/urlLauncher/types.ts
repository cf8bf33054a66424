/** Opens a URL outside the app (the store page, the browser). */
export interface UrlLauncherPort {
  open(url: string): Promise<void>;
}
