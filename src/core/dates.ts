/**
 * Dates as the server and the screens exchange them.
 *
 * The built-in `Date` parser accepts far too much and reads a date-only text as UTC, so incoming texts go through
 * `parseIsoInstant` instead. An `Instant` remembers whether it was read as UTC (a "Z" or an offset) or as local
 * time, and keeps microseconds, because some outputs depend on both.
 */

/** Milliseconds beyond which no instant exists (the ECMAScript limit, ±100 000 000 days). */
export const MAX_EPOCH_MS = 8_640_000_000_000_000;

/** A calendar day, month 1 to 12. */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export class Instant {
  private constructor(
    /** Milliseconds since 1970-01-01T00:00:00Z. */
    readonly epochMs: number,
    /** Microseconds beyond the millisecond, 0 to 999. */
    readonly microsecond: number,
    /** True when read or made as UTC; false for local time. */
    readonly isUtc: boolean,
  ) {}

  /** Fails with a RangeError outside ±8.64e15 ms; a fraction is cut off toward zero. */
  static fromEpochMs(ms: number, isUtc = true, microsecond = 0): Instant {
    if (!Number.isFinite(ms) || Math.abs(ms) > MAX_EPOCH_MS) {
      throw new RangeError(`Instant out of range: ${ms} ms`);
    }
    if (!Number.isInteger(microsecond) || microsecond < 0 || microsecond > 999) {
      throw new RangeError(`Invalid microsecond: ${microsecond}`);
    }
    return new Instant(Math.trunc(ms) + 0, microsecond, isUtc);
  }

  static fromDate(date: Date, isUtc = false): Instant {
    return Instant.fromEpochMs(date.getTime(), isUtc);
  }

  /** The current time, local unless `isUtc` is given. */
  static now(isUtc = false): Instant {
    return Instant.fromEpochMs(Date.now(), isUtc);
  }

  /** A local wall-clock time; month 1 to 12. A time in a daylight-saving gap moves forward as `Date` does. */
  static local(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): Instant {
    const date = new Date(0);
    // setFullYear, unlike the Date constructor, does not map years 0 to 99 onto 1900 to 1999.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    return Instant.fromEpochMs(date.getTime(), false);
  }

  /** A UTC time; month 1 to 12. */
  static utc(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): Instant {
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
    return Instant.fromEpochMs(date.getTime(), true);
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  toUtc(): Instant {
    return this.isUtc ? this : new Instant(this.epochMs, this.microsecond, true);
  }

  toLocal(): Instant {
    return this.isUtc ? new Instant(this.epochMs, this.microsecond, false) : this;
  }

  /** Negative when this is earlier, positive when later, 0 when the same moment. */
  compareTo(other: Instant): number {
    return this.epochMs - other.epochMs || this.microsecond - other.microsecond;
  }

  isBefore(other: Instant): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: Instant): boolean {
    return this.compareTo(other) > 0;
  }

  isAtSameMomentAs(other: Instant): boolean {
    return this.compareTo(other) === 0;
  }

  /** The day in the instant's own zone: UTC fields for a UTC instant, local fields otherwise. */
  calendarDate(): CalendarDate {
    const date = this.toDate();
    return this.isUtc
      ? { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() }
      : localCalendarDate(date);
  }

  /** The day on the local calendar, whatever zone the instant was read in. */
  localCalendarDate(): CalendarDate {
    return localCalendarDate(this.toDate());
  }

  /** UTC, three fraction digits (six when microseconds are not zero) and "Z": the form outgoing instants take. */
  toUtcIsoString(): string {
    return formatIso(this.toDate(), true, this.microsecond) + 'Z';
  }

  /** Like `toUtcIsoString` for a UTC instant; a local instant is written as its local time without a zone. */
  toIsoStringKeepingZone(): string {
    return this.isUtc ? this.toUtcIsoString() : formatIso(this.toDate(), false, this.microsecond);
  }
}

// Date, then optionally "T" or a space, hours, minutes, seconds, a fraction (dot or comma) and a zone.
const ISO_PATTERN =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?: ?([Zz])| ?([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/**
 * Reads an ISO-8601 date or date-time, or gives null. With "Z" or an offset the result is a UTC instant; without a
 * zone it is local time; a date alone is local midnight. Field ranges are checked (no 31 April, no hour 24).
 */
export function parseIsoInstant(text: string): Instant | null {
  const match = ISO_PATTERN.exec(text);
  if (!match) return null;
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fraction, zulu, sign, offH, offM] =
    match;
  const year = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  const hour = hourText === undefined ? 0 : Number(hourText);
  const minute = minuteText === undefined ? 0 : Number(minuteText);
  const second = secondText === undefined ? 0 : Number(secondText);
  if (yearText === '-000000') return null;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  // Digits beyond the microsecond are dropped.
  const micros = fraction === undefined ? 0 : Number(fraction.slice(0, 6).padEnd(6, '0'));
  const ms = Math.floor(micros / 1000);
  const microsecond = micros % 1000;

  let epochMs: number;
  const isUtc = zulu !== undefined || sign !== undefined;
  if (isUtc) {
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
    epochMs = date.getTime();
    if (sign !== undefined) {
      const offsetHours = Number(offH);
      const offsetMinutes = offM === undefined ? 0 : Number(offM);
      if (offsetHours > 23 || offsetMinutes > 59) return null;
      const offset = (offsetHours * 60 + offsetMinutes) * 60_000;
      epochMs += sign === '+' ? -offset : offset;
    }
  } else {
    epochMs = Instant.local(year, month, day, hour, minute, second, ms).epochMs;
  }
  if (!Number.isFinite(epochMs) || Math.abs(epochMs) > MAX_EPOCH_MS) return null;
  return Instant.fromEpochMs(epochMs, isUtc, microsecond);
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function localCalendarDate(date: Date): CalendarDate {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** The calendar date of a `Date` (local fields) or of an `Instant` (its own zone's fields). */
export function calendarDateOf(value: Date | Instant): CalendarDate {
  return value instanceof Instant ? value.calendarDate() : localCalendarDate(value);
}

/**
 * Whole calendar days from `from` to `to` on the local calendar (negative when `to` is the earlier day). Compares
 * days, not milliseconds / 24 h, so a daylight-saving change in between does not shift the answer.
 */
export function calendarDaysBetween(from: Date | Instant, to: Date | Instant): number {
  const a = localCalendarDate(from instanceof Instant ? from.toDate() : from);
  const b = localCalendarDate(to instanceof Instant ? to.toDate() : to);
  return Math.round((dayNumber(b) - dayNumber(a)) / 86_400_000);
}

/** Orders two calendar dates: negative, zero or positive. */
export function compareCalendarDates(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

function dayNumber(date: CalendarDate): number {
  const utc = new Date(0);
  utc.setUTCFullYear(date.year, date.month - 1, date.day);
  return utc.getTime();
}

/** Year (not padded), "-", two-digit month, "-", two-digit day: 2025-03-07, 999-01-01. */
export function formatCalendarDate(date: CalendarDate): string {
  return `${date.year}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

function formatIso(date: Date, utc: boolean, microsecond: number): string {
  const year = utc ? date.getUTCFullYear() : date.getFullYear();
  const month = (utc ? date.getUTCMonth() : date.getMonth()) + 1;
  const day = utc ? date.getUTCDate() : date.getDate();
  const hour = utc ? date.getUTCHours() : date.getHours();
  const minute = utc ? date.getUTCMinutes() : date.getMinutes();
  const second = utc ? date.getUTCSeconds() : date.getSeconds();
  const ms = utc ? date.getUTCMilliseconds() : date.getMilliseconds();
  const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
  const fraction = pad(ms, 3) + (microsecond === 0 ? '' : pad(microsecond, 3));
  return `${yearText}-${pad(month, 2)}-${pad(day, 2)}T${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}.${fraction}`;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}
