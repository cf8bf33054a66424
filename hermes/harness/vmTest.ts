/**
 * A small test runner for the VM: cases run one after another, each failure prints one line
 * ("FAIL <case>: <why>"), the last line is the summary, and a failed run ends with an uncaught error
 * from a timer, which the VM turns into a non-zero exit code (a rejected promise would not).
 */
import { TimeLimitExceeded, withTimeLimit } from '@/shared/timeLimit';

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
  const actualText = JSON.stringify(actual) ?? 'undefined';
  const expectedText = JSON.stringify(expected);
  if (actualText === expectedText) return;
  if (actualText.length + expectedText.length <= 800) throw new CheckFailed(`${what}: expected ${expectedText}, got ${actualText}`);
  throw new CheckFailed(`${what}: ${firstDifference(expectedText, actualText)}`);
}

/** Where two long texts part, with some of each around it. */
function firstDifference(expected: string, actual: string): string {
  let at = 0;
  while (at < expected.length && expected[at] === actual[at]) at++;
  const from = Math.max(0, at - 80);
  return `from character ${at}: expected …${expected.slice(from, at + 160)}…, got …${actual.slice(from, at + 160)}…`;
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

function cut(text: string): string {
  return text.length > 400 ? `${text.slice(0, 400)}…` : text;
}

function describe(error: unknown): string {
  if (error instanceof CheckFailed) return error.message;
  if (error instanceof TimeLimitExceeded) return `did not finish within ${error.limitMs / 1000} s on the timers' clock`;
  if (error instanceof Error) {
    const where = error.stack?.split('\n').find((line) => line.trim().startsWith('at '));
    return `${error.name}: ${error.message}${where ? ` (${where.trim()})` : ''}`;
  }
  return show(error);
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

/**
 * Lets what a case left running go on for a while of the timers' clock: the engine reports a
 * rejection as unhandled only when it is still unhandled some time later (up to 2 s).
 */
const REJECTION_REPORT_MS = 2500;
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, REJECTION_REPORT_MS));

/** Runs every registered case; the run's last line says how many passed. */
export async function runCases(): Promise<void> {
  const host = hermesHost();
  trackRejections();
  let failed = 0;
  for (const testCase of cases) {
    try {
      await withTimeLimit(Promise.resolve().then(testCase.run), CASE_LIMIT_MS);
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
