import { Store } from './store';

/**
 * A store of the newest `capacity` entries, newest first; the oldest entry goes when a new one
 * would exceed it. The list is replaced on every change, never changed in place, so a screen
 * (`useStore`) can compare snapshots by identity.
 */
export class BoundedLog<T> extends Store<readonly T[]> {
  constructor(readonly capacity: number) {
    super([]);
  }

  protected add(entry: T): void {
    this.emit([entry, ...this.state].slice(0, this.capacity));
  }

  clear(): void {
    this.emit([]);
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
