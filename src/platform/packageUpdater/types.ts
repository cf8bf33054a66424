/** What an Android in-app update reports while it runs. */
export type PackageUpdateEvent =
  /** Download progress in whole percent, 0 to 100. */
  | Readonly<{ status: 'downloading'; percent: number }>
  /** The package is downloaded and the system installer has been started. */
  | Readonly<{ status: 'installing' }>
  /** The download or the installer start failed; no further event follows. */
  | Readonly<{ status: 'error'; message: string }>;

/** Downloads an app package and hands it to the system installer. */
export interface PackageUpdaterPort {
  /** False where nothing can be installed and the download is only offered (the browser build). */
  readonly installs: boolean;
  /**
   * Starts the update of the package at `url`, stored as `fileName`, and reports to `onEvent`.
   * Returns the function that stops the reports.
   */
  start(url: string, fileName: string, onEvent: (event: PackageUpdateEvent) => void): () => void;
}
