import type { PackageUpdateEvent, PackageUpdaterPort } from './types';

type Run = { url: string; fileName: string; onEvent: (event: PackageUpdateEvent) => void; stopped: boolean };

/** Records each update; a test plays the updater's events with `emit`. */
export class FakePackageUpdater implements PackageUpdaterPort {
  readonly runs: Run[] = [];
  installs = true;

  start(url: string, fileName: string, onEvent: (event: PackageUpdateEvent) => void): () => void {
    const run: Run = { url, fileName, onEvent, stopped: false };
    this.runs.push(run);
    return () => {
      run.stopped = true;
    };
  }

  /** Delivers an event of the latest update, unless its reports were stopped. */
  emit(event: PackageUpdateEvent): void {
    const run = this.runs[this.runs.length - 1];
    if (run && !run.stopped) run.onEvent(event);
  }
}
