/**
 * An in-memory list of the newest `capacity` entries, newest first; the oldest entry goes when a
 * new one would exceed it. The list is replaced on every change, never changed in place, so a
 * screen can read it with `useSyncExternalStore` and compare snapshots by identity.
 */
export class BoundedLog<T> {
  private entries: readonly T[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(readonly capacity: number) {}

  records(): readonly T[] {
    return this.entries;
  }

  add(entry: T): void {
    this.entries = [entry, ...this.entries].slice(0, this.capacity);
    this.notify();
  }

  clear(): void {
    this.entries = [];
    this.notify();
  }

  /** Calls `listener` after every change; returns the function that stops it. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The number of bytes `text` takes in UTF-8 (what travels over the wire). */
export function utf8ByteLength(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i++;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}
