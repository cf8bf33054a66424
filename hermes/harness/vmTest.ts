/**
 * A small test runner for the VM: cases run one after another, each failure prints one line
 * ("FAIL <case>: <why>"), the last line is the summary, and a failed run ends with an uncaught error
 * from a timer, which the VM turns into a non-zero exit code (a rejected promise would not).
 */
import { hermesHost } from './host';

type Case = { readonly name: string; readonly run: () => unknown };

const cases: Case[] = [];

/** On the timers' clock: a case that waits for something that never comes fails at once. */
const CASE_LIMIT_MS = 5 * 60_000;

export function test(name: string, run: () => unknown): void {
  cases.push({ name, run });
}

export class CheckFailed extends Error {
  override readonly name = 'CheckFailed';
}

export function check(condition: boolean, message: string): asserts condition {
  if (!condition) throw new CheckFailed(message);
}

/** Same value: primitives by `Object.is`, everything else by its JSON text (key order counts). */
export function same(actual: unknown, expected: unknown, what = 'value'): void {
  if (typeof expected !== 'object' || expected === null) {
    check(Object.is(actual, expected), `${what}: expected ${show(expected)}, got ${show(actual)}`);
    return;
  }
  const actualText = JSON.stringify(actual);
  const expectedText = JSON.stringify(expected);
  check(actualText === expectedText, `${what}: expected ${cut(expectedText)}, got ${cut(actualText)}`);
}

/** The error `work` raised; fails when it did not raise. */
export async function raised(work: () => unknown, what = 'the call'): Promise<unknown> {
  try {
    await work();
  } catch (error) {
    return error;
  }
  throw new CheckFailed(`${what} did not fail`);
}

function show(value: unknown): string {
  return typeof value === 'string' ? JSON.stringify(value) : cut(String(value));
}

function cut(text: string | undefined): string {
  if (text === undefined) return 'undefined';
  return text.length > 400 ? `${text.slice(0, 400)}…` : text;
}

function describe(error: unknown): string {
  if (error instanceof CheckFailed) return error.message;
  if (error instanceof Error) return `${error.name}: ${error.message}${error.stack ? `\n${error.stack}` : ''}`;
  return show(error);
}

function withinLimit(work: Promise<unknown>): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new CheckFailed(`did not finish within ${CASE_LIMIT_MS / 1000} s on the timers' clock`)), CASE_LIMIT_MS);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Promise rejections nobody handled while a case ran: on a phone they vanish silently, here they
 * fail the case that left them.
 */
const unhandled = new Map<number, unknown>();

function trackRejections(): void {
  const internal = (globalThis as { HermesInternal?: { enablePromiseRejectionTracker?: (options: object) => void } }).HermesInternal;
  internal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (id: number, reason: unknown) => unhandled.set(id, reason),
    onHandled: (id: number) => unhandled.delete(id),
  });
}

/** Lets every timer due now and the promise jobs behind them run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Runs every registered case; the run's last line says how many passed. */
export async function runCases(): Promise<void> {
  const host = hermesHost();
  trackRejections();
  let failed = 0;
  for (const testCase of cases) {
    try {
      await withinLimit(Promise.resolve().then(testCase.run));
      await settle();
      if (unhandled.size > 0) throw new CheckFailed(`left an unhandled rejection: ${describe([...unhandled.values()][0])}`);
    } catch (error) {
      failed++;
      host.print(`FAIL ${testCase.name}: ${describe(error)}`);
    }
    unhandled.clear();
    host.clearTimers();
  }
  if (failed === 0) {
    host.print(`${cases.length} cases passed on Hermes`);
    return;
  }
  host.print(`${failed} of ${cases.length} cases failed on Hermes`);
  setTimeout(() => {
    throw new Error(`${failed} cases failed`);
  }, 0);
}
