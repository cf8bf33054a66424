/**
 * True when `version` is newer than `other`, comparing dot-separated decimal components from the left.
 * Comparison stops when `version` runs out of components, so 1.2 is not newer than 1.2.1.
 * A component that is not a decimal number counts as 0 (the configuration sends versions shaped like ours).
 */
export function isGreaterThan(version: string | null | undefined, other: string | null | undefined): boolean {
  if (!version || !other) return false;
  const mine = version.split('.');
  const theirs = other.split('.');
  for (let i = 0; i < mine.length; i++) {
    const a = toComponent(mine[i]);
    const b = toComponent(theirs[i]);
    if (a !== b) return a > b;
  }
  return false;
}

function toComponent(text: string | undefined): number {
  if (text === undefined) return 0;
  const n = Number.parseInt(text, 10);
  return Number.isNaN(n) ? 0 : n;
}
