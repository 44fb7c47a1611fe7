/*
 * Pins the date helpers with fixed tables. Day keys are taken from local time but counted and
 * validated through UTC, so the rows concentrate on month ends, leap days, clock changes and early
 * years. The change-time tests cover writing, strict reading and the round trip between the two.
 */
import { describe, expect, it } from 'vitest';

import { addDays, dayKey, isoUtc, parseIsoTime, validDay } from './dates';

describe('day keys', () => {
  it.each([
    [new Date(2025, 2, 7, 23, 59), '2025-03-07'],
    [new Date(2025, 2, 7, 0, 0), '2025-03-07'],
    [
      (() => {
        const d = new Date(2000, 0, 1);
        // Year 987 shows the padding to four digits, giving "0987".
        d.setFullYear(987, 0, 1);
        return d;
      })(),
      '0987-01-01',
    ],
    [
      (() => {
        const d = new Date(2000, 0, 1);
        // Padding only lengthens, so a five-digit year is written whole; month 5 counts from zero
        // and becomes "06".
        d.setFullYear(12345, 5, 9);
        return d;
      })(),
      '12345-06-09',
    ],
  ])('dayKey(%s) is %s', (t, key) => {
    expect(dayKey(t)).toBe(key);
  });

  // Day overflow does the work: March 1 minus 1 is day 0 of March, which rolls back to February 29
  // in 2024. The rows of 30 March and 26 October 2025 are European clock-change days, and year 50
  // must not turn into 1950.
  it.each([
    ['2024-03-01', -1, '2024-02-29'],
    ['2023-03-01', -1, '2023-02-28'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2025-03-30', 1, '2025-03-31'],
    ['2025-10-26', 1, '2025-10-27'],
    ['2025-01-01', -365, '2024-01-02'],
    ['0050-01-01', 1, '0050-01-02'],
    ['2025-03-07', 0, '2025-03-07'],
  ])('addDays(%s, %i) is %s', (day, n, out) => {
    expect(addDays(day, n)).toBe(out);
  });

  it('addDays refuses a text that is not a day key', () => {
    expect(() => addDays('2025-3-07', 1)).toThrow(RangeError);
  });

  // February 29 of 2023 rolls over to March 1, so the month no longer matches. The pattern takes
  // ASCII digits only, and its end anchor does not let a trailing newline through.
  it.each([
    ['2024-02-29', true],
    ['2025-03-07', true],
    ['0099-12-31', true],
    ['2023-02-29', false],
    ['2024-2-29', false],
    ['2024-13-01', false],
    ['2024-04-31', false],
    ['2024-00-10', false],
    [' 2024-02-29', false],
    ['2024-02-29\n', false],
    ['２０２４-02-29', false],
    [20240229, false],
    [null, false],
    [undefined, false],
  ])('validDay(%j) is %s', (v, ok) => {
    expect(validDay(v)).toBe(ok);
  });
});

describe('change times', () => {
  it('writes UTC with milliseconds, years below 1000 padded', () => {
    expect(isoUtc(new Date(Date.UTC(2025, 2, 7, 10, 4, 5, 123)))).toBe('2025-03-07T10:04:05.123Z');
    const early = new Date(0);
    // `Date.UTC` would read year 50 as 1950, so the year is set on an existing date.
    early.setUTCFullYear(50, 0, 2);
    expect(isoUtc(early)).toBe('0050-01-02T00:00:00.000Z');
  });

  // Fractions are cut or padded to three digits: "123456" gives 123 and "1" gives 100. An offset
  // is subtracted, so 12:04 at +02:00 is 10:04 UTC.
  it.each([
    ['2025-03-07T10:04:05.123Z', Date.UTC(2025, 2, 7, 10, 4, 5, 123)],
    ['2025-03-07T10:04:05.123456Z', Date.UTC(2025, 2, 7, 10, 4, 5, 123)],
    ['2025-03-07T10:04:05Z', Date.UTC(2025, 2, 7, 10, 4, 5)],
    ['2025-03-07 10:04Z', Date.UTC(2025, 2, 7, 10, 4)],
    ['2025-03-07T12:04:05+02:00', Date.UTC(2025, 2, 7, 10, 4, 5)],
    ['2025-03-07T08:04:05-0200', Date.UTC(2025, 2, 7, 10, 4, 5)],
    ['2025-03-07T10:04:05.1z', Date.UTC(2025, 2, 7, 10, 4, 5, 100)],
  ])('reads %s', (text, ms) => {
    expect(parseIsoTime(text)?.getTime()).toBe(ms);
  });

  it('reads a time without a zone as local time', () => {
    expect(parseIsoTime('2025-03-07T10:04:05.250')?.getTime()).toBe(
      new Date(2025, 2, 7, 10, 4, 5, 250).getTime(),
    );
    // A date alone means local midnight here, whereas the built-in `Date` parser takes it as UTC.
    expect(parseIsoTime('2025-03-07')?.getTime()).toBe(new Date(2025, 2, 7).getTime());
  });

  it('keeps years below 100 as they are', () => {
    expect(parseIsoTime('0050-01-02T00:00:00.000Z')?.getUTCFullYear()).toBe(50);
  });

  // Hour 24 is refused although some ISO forms allow it, and an hour needs its minutes.
  it.each([
    '',
    '2025-02-30T00:00:00Z',
    '2025-03-07T24:00:00Z',
    '2025-03-07T10:60Z',
    '2025-03-07T10',
    '7 March 2025',
    '2025-03-07T10:04:05Zjunk',
    '1741341845',
    12,
    null,
  ])('refuses %j', (v) => {
    expect(parseIsoTime(v)).toBeNull();
  });

  it('reads back what it writes', () => {
    const t = new Date(Date.UTC(2031, 11, 31, 23, 59, 59, 999));
    expect(parseIsoTime(isoUtc(t))?.getTime()).toBe(t.getTime());
  });
});
