/**
 * The browser: the app starts from a microtask, once the bundle's top-level code has returned. A
 * style rule react-native-web inserts is refused by chromium and the exception caught; thrown while the
 * bundle's top-level function is still on the stack, it makes V8 parse the whole bundle a second time.
 */
export function startEntry(start: () => void): void {
  queueMicrotask(start);
}
