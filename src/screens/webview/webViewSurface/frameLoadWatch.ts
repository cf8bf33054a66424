/**
 * The browser build's stand-in for a WebView's load error. An iframe reports no failure: its load event
 * comes for an error answer and for the browser's own error page alike, and never when the server
 * does not answer. So the page's first document counts as failed when its load does not come within
 * a limit, or when it loaded without its bridge saying hello (an error page has none) and the server,
 * asked again for the same address, answers with an error or not at all. A document whose bridge
 * said hello is the page itself: nothing more is asked.
 */

import { probeAddress, type ProbeFailure } from '@/shared/addressProbe';

export type LoadFailure = ProbeFailure;

/** How long the first document of a page may take before its load counts as failed. */
export const LOAD_LIMIT_MS = 15000;

/** The code of a load whose document did not come in time (WebKit's number for a timed-out load). */
export const LOAD_TIMED_OUT = -1001;

/** Watches the first document of each address a frame is given; later documents are the page's own. */
export class FrameLoadWatch {
  private watched: Readonly<{ url: string; onFailure: (failure: LoadFailure) => void }> | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private generation = 0;

  constructor(
    private readonly probe: (url: string) => Promise<LoadFailure | null> = probeAddress,
    private readonly limitMs: number = LOAD_LIMIT_MS,
  ) {}

  /** The frame was given `url`: its load must come within the limit, else `onFailure` hears of it. */
  started(url: string, onFailure: (failure: LoadFailure) => void): void {
    this.stop();
    const generation = this.generation;
    this.watched = { url, onFailure };
    this.timer = setTimeout(() => {
      this.timer = null;
      if (generation !== this.generation) return;
      this.watched = null;
      onFailure({ code: LOAD_TIMED_OUT, message: `no load within ${this.limitMs} ms` });
    }, this.limitMs);
  }

  /** The watched document's bridge said hello: the page is there. */
  documentStarted(): void {
    this.stop();
  }

  /** The frame's load event: the watched document is there, whatever it shows; ask its server. */
  loaded(): void {
    const watched = this.watched;
    if (watched === null) return;
    this.stop();
    const generation = this.generation;
    void this.probe(watched.url).then((failure) => {
      if (failure && generation === this.generation) watched.onFailure(failure);
    });
  }

  /** Nothing more is reported for what was watched so far. */
  stop(): void {
    this.generation += 1;
    this.watched = null;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
