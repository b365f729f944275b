// Small pure functions the screens use for booking date keys, date strips,
// the earnings period and money.
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { DateTime } from './date_time';

type DateLike = Date | DateTime;

function toJsDate(d: DateLike): Date {
  return d instanceof DateTime ? d.toDate() : d;
}

/** Bookings and shifts are stored under this key form. */
const DATE_KEY = 'MM.dd.yyyy';

/** The same calendar date at 00:00 local time. */
export function extractDateDate(d: Date): Date;
export function extractDateDate(d: DateTime): DateTime;
export function extractDateDate(d: DateLike): DateLike;
export function extractDateDate(d: DateLike): DateLike {
  const js = toJsDate(d);
  const midnight = new Date(js.getFullYear(), js.getMonth(), js.getDate());
  return d instanceof DateTime ? DateTime.fromDate(midnight) : midnight;
}

/** 216 hours of elapsed time, in microseconds. */
const NINE_DAYS_MICROS = 777_600_000_000;

/**
 * The start of the earnings period: nine days back, not seven, as elapsed
 * time (so the wall-clock hour moves across a summer-time change).
 */
export function subtract7Days(d: Date): Date;
export function subtract7Days(d: DateTime): DateTime;
export function subtract7Days(d: DateLike): DateLike;
export function subtract7Days(d: DateLike): DateLike {
  if (d instanceof DateTime) return DateTime.fromMicros(d.micros - NINE_DAYS_MICROS);
  return new Date(d.getTime() - NINE_DAYS_MICROS / 1000);
}

export function sumAmount(amounts: readonly number[]): number {
  let sum = 0;
  for (const a of amounts) sum += a;
  return sum;
}

/** "Yes" when `text` is one of `list` (exact match), otherwise "No". */
export function compireDate(list: readonly string[], text: string): 'Yes' | 'No' {
  return list.includes(text) ? 'Yes' : 'No';
}

export function getDayShortName(d: DateLike): string {
  return format(toJsDate(d), 'EEE', { locale: enUS });
}

export function getMonthShortName(d: DateLike): string {
  return format(toJsDate(d), 'MMM', { locale: enUS });
}

export function extractDateString(d: DateLike): string {
  return format(toJsDate(d), DATE_KEY);
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * Reads an ISO 8601 date-time text. Without a zone it is local wall-clock
 * time; with one it is that instant.
 */
export function parseIsoDateTime(text: string): Date {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) throw new RangeError(`Invalid date-time text: "${text}"`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = Math.floor(Number(`0.${frac || '0'}`) * 1000);
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (zone === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(fields[0], fields[1], fields[2]);
    local.setHours(fields[3], fields[4], fields[5], fields[6]);
    return local;
  }
  let utc = Date.UTC(2000, 0, 1);
  const u = new Date(utc);
  u.setUTCFullYear(fields[0], fields[1], fields[2]);
  u.setUTCHours(fields[3], fields[4], fields[5], fields[6]);
  utc = u.getTime();
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetMin = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    utc -= sign * offsetMin * 60_000;
  }
  return new Date(utc);
}

/** The date of a date-time text, as the booking key "MM.dd.yyyy" (local date). */
export function extractDate(text: string): string {
  return extractDateString(parseIsoDateTime(text));
}

/**
 * Earned minus the service's commission minus what was withdrawn; 0 while
 * the commission is unknown.
 */
export function newBalance(
  earned: readonly number[],
  withdrawn: readonly number[],
  percent: number | null | undefined,
): number {
  if (percent === undefined || percent === null) return 0;
  const e = sumAmount(earned);
  const w = sumAmount(withdrawn);
  return e - (e * percent) / 100 - w;
}
