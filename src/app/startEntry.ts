/** Devices: the root component is registered while the bundle loads, as the platform requires. */
export function startEntry(start: () => void): void {
  start();
}
