/**
 * The runtime the cases run in is a phone's: the globals React Native and Expo install at start are
 * there (docs/architecture.md, "On the phone's engine"), the VM's own helpers are not, and timers
 * keep a phone's order.
 */
import { check, same, test } from '../harness/vmTest';

/** Installed at start on a phone, by the engine, React Native or Expo. */
const PHONE_GLOBALS = [
  // the engine
  'Promise', 'WeakRef', 'Proxy', 'Reflect', 'TextEncoder', 'btoa', 'atob', 'HermesInternal',
  // React Native's native side and set-up
  'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame',
  'queueMicrotask', 'setImmediate', 'clearImmediate', 'requestIdleCallback', 'cancelIdleCallback', 'nativeLoggingHook',
  'performance', 'navigator', 'window', 'self', 'process', 'console', 'ErrorUtils',
  'FormData', 'Headers', 'Request', 'Response', 'Blob', 'File', 'AbortController', 'AbortSignal', 'DOMRect',
  // Expo's runtime and command line
  'URL', 'URLSearchParams', 'TextDecoder', 'TextDecoderStream', 'TextEncoderStream', 'DOMException', 'structuredClone',
  'ReadableStream', 'WritableStream', 'TransformStream', 'fetch',
] as const;

/** Not on a phone: the command-line VM's helpers, Node's, and what the engine lacks. */
const ABSENT = ['print', 'quit', 'gc', 'loadSegment', 'createHeapSnapshot', 'Buffer', 'require', 'crypto', 'Intl', 'XMLHttpRequest'] as const;

test('runtime: the globals of a phone are there, the VM’s helpers and Node’s are not', () => {
  const global = globalThis as Record<string, unknown>;
  same(PHONE_GLOBALS.filter((name) => global[name] === undefined), [], 'missing');
  same(ABSENT.filter((name) => global[name] !== undefined), [], 'present although a phone has none');
  check(typeof (AbortSignal as { timeout?: unknown }).timeout === 'function', 'AbortSignal.timeout (Expo’s patch) is missing');
});

test('runtime: timers run by due time, repeat, and let promise jobs run between them', async () => {
  const order: string[] = [];
  await new Promise<void>((done) => {
    setTimeout(() => order.push('200 ms'), 200);
    setTimeout(() => {
      order.push('100 ms');
      void Promise.resolve().then(() => order.push('job after 100 ms'));
    }, 100);
    const cancelled = setTimeout(() => order.push('cancelled'), 50);
    clearTimeout(cancelled);
    let ticks = 0;
    const interval = setInterval(() => {
      order.push(`tick ${++ticks}`);
      if (ticks === 3) clearInterval(interval);
    }, 60);
    setTimeout(done, 300);
  });
  same(order, ['tick 1', '100 ms', 'job after 100 ms', 'tick 2', 'tick 3', '200 ms'], 'order');
});
