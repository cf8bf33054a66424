/*
 * Checks which texts parse and to which instant; texts without a zone are compared with local
 * `Date` values, so the cases hold in any time zone.
 */
import { DateTimeFormatError, parseDateTime } from './dateTimeText';

describe('parseDateTime', () => {
  it.each([
    ['2024-09-01 08:30:00', new Date(2024, 8, 1, 8, 30).getTime()],
    ['2024-09-01T08:30:00.250', new Date(2024, 8, 1, 8, 30, 0, 250).getTime()],
    ['2024-09-01', new Date(2024, 8, 1).getTime()],
    ['2024-09-01T00:30:00Z', Date.UTC(2024, 8, 1, 0, 30)],
    ['2024-09-01 08:30:00+08:00', Date.UTC(2024, 8, 1, 0, 30)],
  ])('reads %s', (text, expected) => {
    expect(parseDateTime(text)).toBe(expected);
  });

  // The third text fits the pattern and is refused only by the month range.
  it.each(['', 'next spring', '2024-13-01 00:00:00', '2024/09/01'])('refuses %p', (text) => {
    expect(() => parseDateTime(text)).toThrow(DateTimeFormatError);
  });
});
