/** Day keys ("2025-03-07", local calendar dates that compare as text) and UTC change times. */

const DAY = /^([0-9]{4})-([0-9]{2})-([0-9]{2})$/;

function pad(n: number, width: number): string {
  const s = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? `-${s}` : s;
}

function keyOf(year: number, month: number, day: number): string {
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

/** A UTC calendar date; unlike `Date.UTC`, years 0 to 99 stay themselves. */
function utcDate(year: number, month: number, day: number): Date {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  return d;
}

/** The day key of the calendar date of `t` in local time. */
export function dayKey(t: Date): string {
  return keyOf(t.getFullYear(), t.getMonth() + 1, t.getDate());
}

/** The day key `n` days after `day` (`n` may be negative); counted in UTC, so free of clock changes. */
export function addDays(day: string, n: number): string {
  const m = DAY.exec(day);
  if (!m) throw new RangeError(`Not a day key: ${day}`);
  const d = utcDate(Number(m[1]), Number(m[2]), Number(m[3]) + n);
  return keyOf(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
}

/** True only for a text of the form of a day key that names a real calendar date. */
export function validDay(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const m = DAY.exec(value);
  if (!m) return false;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  const date = utcDate(y, mo, d);
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

/**
 * The ISO-8601 text of an instant in UTC: "2025-03-07T10:04:05.123Z". Browsers' `Date` holds
 * milliseconds only, so the microsecond digits (written only when not 0) never appear.
 */
export function isoUtc(t: Date): string {
  const date = keyOf(t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate());
  const time = `${pad(t.getUTCHours(), 2)}:${pad(t.getUTCMinutes(), 2)}:${pad(t.getUTCSeconds(), 2)}`;
  return `${date}T${time}.${pad(t.getUTCMilliseconds(), 3)}Z`;
}

const ISO =
  /^([+-]?[0-9]{4,6})-([0-9]{2})-([0-9]{2})(?:[T ]([0-9]{2}):([0-9]{2})(?::([0-9]{2})(?:[.,]([0-9]{1,9}))?)?)?\s*(Z|z|[+-][0-9]{2}(?::?[0-9]{2})?)?$/;

/**
 * Reads an ISO-8601 date and time strictly; null for anything else. A text without a zone is
 * local time (a date alone is local midnight); fractions below a millisecond are dropped.
 */
export function parseIsoTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = ISO.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const check = utcDate(year, month, day);
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  const zone = m[8];
  let t: Date;
  if (zone === undefined) {
    t = new Date(0);
    t.setFullYear(year, month - 1, day);
    t.setHours(hour, minute, second, ms);
  } else {
    t = utcDate(year, month, day);
    t.setUTCHours(hour, minute, second, ms);
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const zh = Number(digits.slice(0, 2));
      const zm = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
      if (zh > 23 || zm > 59) return null;
      t = new Date(t.getTime() - sign * (zh * 60 + zm) * 60_000);
    }
  }
  return Number.isNaN(t.getTime()) ? null : t;
}
