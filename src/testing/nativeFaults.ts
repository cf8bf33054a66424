/**
 * The ways a native call can go wrong, for tests over the in-memory ports: it throws instead of
 * answering, its promise rejects, it never answers, or it answers a value of the wrong shape.
 */
export const NATIVE_FAULTS = ['throws', 'rejects', 'never answers', 'malformed'] as const;
export type NativeFault = (typeof NATIVE_FAULTS)[number];

/** A value no port answers with. */
export const MALFORMED_ANSWER = Object.freeze({ unexpected: 'shape' });

/** An implementation of a native call that fails in the way `fault` says. */
export function faultyCall(fault: NativeFault, malformed: unknown = MALFORMED_ANSWER): () => Promise<never> {
  switch (fault) {
    case 'throws':
      return () => {
        throw new Error('the plug-in threw');
      };
    case 'rejects':
      return () => Promise.reject(new Error('the plug-in refused'));
    case 'never answers':
      return () => new Promise<never>(() => undefined);
    case 'malformed':
      return () => Promise.resolve(malformed as never);
  }
}

/** Makes `object[method]` fail in the way `fault` says, for every later call. */
export function injectFault<T extends object>(object: T, method: keyof T & string, fault: NativeFault, malformed?: unknown): void {
  jest.spyOn(object, method as never).mockImplementation(faultyCall(fault, malformed) as never);
}

/** Lets one turn of the event loop pass; `setImmediate` is left real where a test fakes the timers. */
const turn = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Waits in real time (the timers may be fake) until `done()`; what has not happened after seconds of
 * it never will, and the test fails naming `what`. Needs a real `Date`.
 */
export async function waitUntil(done: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 4000;
  while (!done()) {
    if (Date.now() > deadline) throw new Error(`stuck: ${what}`);
    await turn();
  }
}
