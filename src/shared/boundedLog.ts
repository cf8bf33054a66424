import { Store } from './store';

/**
 * A store of the newest `capacity` entries, newest first; the oldest entry goes when a new one
 * would exceed it. Entries go into a ring, so adding one costs the same however full the log is
 * (every bridge call and request adds one); the newest-first list is built when it is read or
 * when a screen draws the log. Each change gives a new list, never the old one changed in place,
 * so a screen (`useStore`) can compare snapshots by identity.
 *
 * A log may keep what it is told (`Noted`) as it arrives and make the entry readers see (`T`) only
 * when it is first read (`present`), so the hot path pays nothing for a log nobody opens.
 */
export class BoundedLog<T, Noted = T> extends Store<readonly T[]> {
  private ring: Noted[] = [];
  /** The presented entry of each ring slot, made when first read. */
  private presented: (T | undefined)[] = [];
  /** Where the next entry goes once the ring is full: the oldest entry. */
  private oldest = 0;
  private snapshot: readonly T[] | null = [];

  constructor(readonly capacity: number) {
    super([]);
  }

  override get state(): readonly T[] {
    return (this.snapshot ??= this.newestFirst());
  }

  protected add(entry: Noted): void {
    if (this.ring.length < this.capacity) this.ring.push(entry);
    else {
      this.ring[this.oldest] = entry;
      this.presented[this.oldest] = undefined;
      this.oldest = (this.oldest + 1) % this.capacity;
    }
    this.snapshot = null;
    if (this.observed) this.emit(this.state);
  }

  /** The entry readers see for what was noted; the same by default. */
  protected present(noted: Noted): T {
    return noted as unknown as T;
  }

  clear(): void {
    this.ring = [];
    this.presented = [];
    this.oldest = 0;
    this.snapshot = [];
    this.emit(this.snapshot);
  }

  private newestFirst(): readonly T[] {
    const { ring, oldest, presented } = this;
    const list = new Array<T>(ring.length);
    for (let i = 0; i < ring.length; i++) {
      const slot = (oldest + ring.length - 1 - i) % ring.length;
      list[i] = presented[slot] ??= this.present(ring[slot]);
    }
    return list;
  }
}

const NON_ASCII = /[^\x00-\x7f]/;

/** The number of bytes `text` takes in UTF-8 (what travels over the wire). */
export function utf8ByteLength(text: string): number {
  // The engine's scan finds the first character beyond ASCII far faster than a loop here; before
  // it, every character is one byte (most texts are ASCII through and through).
  const firstNonAscii = text.search(NON_ASCII);
  if (firstNonAscii < 0) return text.length;
  let bytes = firstNonAscii;
  for (let i = firstNonAscii; i < text.length; i++) {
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
