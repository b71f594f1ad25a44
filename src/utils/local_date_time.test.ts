/*
 * Pins which date-time texts are read, as local time or in a named zone, and which give null.
 */
import { parseDateTime } from './local_date_time';

describe('parseDateTime', () => {
  // Takes months from 1 and builds the expected time in the runner's own zone, so the cases hold
  // wherever they run.
  const local = (...parts: [number, number, number, number, number, number, number?]) => {
    const [y, mo, d, h, mi, s, ms = 0] = parts;
    return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
  };

  // An offset is subtracted: 14:30 at +08:00 is 06:30 UTC, and 14:30 at -0130 is 16:00 UTC.
  it.each([
    ['2024-05-01 14:30:00', local(2024, 5, 1, 14, 30, 0)],
    ['2024-05-01T14:30:00', local(2024, 5, 1, 14, 30, 0)],
    ['2024-05-01 14:30', local(2024, 5, 1, 14, 30, 0)],
    ['2024-05-01 14:30:05.250', local(2024, 5, 1, 14, 30, 5, 250)],
    ['2024-02-29 23:59:59', local(2024, 2, 29, 23, 59, 59)],
    ['2024-05-01T14:30:00Z', Date.UTC(2024, 4, 1, 14, 30, 0)],
    ['2024-05-01 14:30:00+08:00', Date.UTC(2024, 4, 1, 6, 30, 0)],
    ['2024-05-01T14:30:00-0130', Date.UTC(2024, 4, 1, 16, 0, 0)],
  ])('reads %j', (text, expected) => {
    expect(parseDateTime(text)).toBe(expected);
  });

  // Impossible dates are refused, not rolled over: 2023-02-29 must not become 1 March.
  it.each([
    [''],
    ['2024-05-01'],
    ['2024-5-1 14:30:00'],
    ['2024-05-01  14:30:00'],
    ['2024-13-01 14:30:00'],
    ['2023-02-29 12:00:00'],
    ['2024-04-31 12:00:00'],
    ['2024-05-01 24:00:00'],
    ['2024-05-01 14:60:00'],
    ['2024-05-01 14:30:00 '],
    ['2024-05-01 14:30:00+25:00'],
    ['yesterday'],
    [null],
    [undefined],
  ])('refuses %j', (text) => {
    expect(parseDateTime(text)).toBeNull();
  });
});
