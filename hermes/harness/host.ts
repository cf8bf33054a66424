/** What hermes/runtime/hostFunctions.js keeps for the harness: the VM's `print` and the timers' clock. */
export interface HermesHost {
  print(line: string): void;
  /** Milliseconds on the timers' clock since the bundle started. */
  clock(): number;
  pendingTimers(): number;
  /** Drops every pending timer (a case's intervals must not run on into the next case). */
  clearTimers(): void;
}

const HOST_KEY = Symbol.for('hermes.host');

export function hermesHost(): HermesHost {
  const host = (globalThis as { [HOST_KEY]?: HermesHost })[HOST_KEY];
  if (!host) throw new Error('not running on the Hermes test runtime');
  return host;
}

/** The data the test run put in front of the bundle (`globalThis.__hermesCaseData`), by name. */
export function caseData<T>(name: string): T {
  const all = (globalThis as { __hermesCaseData?: Record<string, unknown> }).__hermesCaseData;
  if (!all || !(name in all)) throw new Error(`the test run handed in no "${name}"`);
  return all[name] as T;
}
