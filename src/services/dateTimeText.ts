/** Raised for a text that is not a date-time. */
export class DateTimeFormatError extends Error {
  override readonly name = 'DateTimeFormatError';

  constructor() {
    super('not a date-time text');
  }
}

// "2024-09-01", "2024-09-01 08:30", "2024-09-01T08:30:00.000", optionally ending in "Z" or "+08:00".
const DATE_TIME =
  /^([+-]?\d{4,6})-(\d\d)-(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,6}))?)?)?)?\s*(?:(Z)|([+-])(\d\d)(?::?(\d\d))?)?$/i;

/**
 * Milliseconds since the epoch of a date-time text as the platform writes them. A text without a
 * zone is local time. The engines disagree on `Date.parse` for the "date time" form, hence our own.
 */
export function parseDateTime(text: string): number {
  const m = DATE_TIME.exec(text);
  if (!m) throw new DateTimeFormatError();
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const millis = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) throw new DateTimeFormatError();
  if (m[8] || m[9]) {
    const offsetMinutes = m[9] ? (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0)) : 0;
    return Date.UTC(year, month - 1, day, hour, minute, second, millis) - offsetMinutes * 60_000;
  }
  return new Date(year, month - 1, day, hour, minute, second, millis).getTime();
}
