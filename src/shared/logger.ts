/**
 * The app's one debug logger. Lines are printed only in development builds, never persisted,
 * and every value is masked first (`secretMasking.ts`) so that no token or password reaches a log.
 * Lines are cut to a few thousand characters: a call may carry a 2 MB picture.
 */
import { errorMessage } from './errorMessage';
import { maskedJson, maskedText } from './secretMasking';

const MAX_MESSAGE_CHARS = 2000;
const MAX_DATA_CHARS = 4000;

type LogSink = (line: string) => void;

// eslint-disable-next-line no-console
const defaultSink: LogSink = (line) => console.log(line);
let sink: LogSink | null = typeof __DEV__ !== 'undefined' && __DEV__ ? defaultSink : null;

/** Replaces the output of the logger (tests capture lines; `null` silences it). */
export function setLogSink(next: LogSink | null): void {
  sink = next;
}

/** Whether lines reach a sink: a hot path builds its line only then. */
export function isDebugLogOn(): boolean {
  return sink !== null;
}

export function debugLog(tag: string, message: string, data?: unknown): void {
  if (!sink) return;
  const suffix = data === undefined ? '' : ' ' + maskedJson(data, MAX_DATA_CHARS);
  sink(`[${tag}] ${maskedText(message, MAX_MESSAGE_CHARS)}${suffix}`);
}

/**
 * A rejection handler for work nobody waits for: the failure becomes a log line
 * "[tag] what failed {"message":…}", so it is neither lost nor an unhandled rejection.
 */
export function logRejection(tag: string, what: string): (error: unknown) => void {
  return (error) => debugLog(tag, `${what} failed`, { message: errorMessage(error) });
}
