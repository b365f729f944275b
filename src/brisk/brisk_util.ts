// Helpers the screens share: date and number formatting, the phone-only
// visibility rule, the device position, opening a map, guarded refresh,
// text helpers, random codes and the app's localizations.
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { format as formatDate } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { DateTime } from './date_time';
import { LatLng } from './lat_lng';
import { devicePlatform, mapUrl, type MapTarget } from './platform';
import { useRebuild } from './use_rebuild';

export { castToType, withoutNulls } from './value_util';

// ---------------------------------------------------------------------------
// Dates

/** Named skeletons and the English pattern each stands for. */
const EN_SKELETONS: Readonly<Record<string, string>> = {
  d: 'd',
  E: 'ccc',
  EEEE: 'cccc',
  LLL: 'LLL',
  LLLL: 'LLLL',
  M: 'L',
  Md: 'M/d',
  MEd: 'EEE, M/d',
  MMM: 'LLL',
  MMMd: 'MMM d',
  MMMEd: 'EEE, MMM d',
  MMMM: 'LLLL',
  MMMMd: 'MMMM d',
  MMMMEEEEd: 'EEEE, MMMM d',
  QQQ: 'QQQ',
  QQQQ: 'QQQQ',
  y: 'y',
  yM: 'M/y',
  yMd: 'M/d/y',
  yMEd: 'EEE, M/d/y',
  yMMM: 'MMM y',
  yMMMd: 'MMM d, y',
  yMMMEd: 'EEE, MMM d, y',
  yMMMM: 'MMMM y',
  yMMMMd: 'MMMM d, y',
  yMMMMEEEEd: 'EEEE, MMMM d, y',
  yQQQ: 'QQQ y',
  yQQQQ: 'QQQQ y',
  H: 'HH',
  Hm: 'HH:mm',
  Hms: 'HH:mm:ss',
  j: 'h a',
  jm: 'h:mm a',
  jms: 'h:mm:ss a',
  m: 'm',
  ms: 'mm:ss',
  s: 's',
};

/** The pattern a format text stands for: a named skeleton, or a literal pattern. */
export function datePatternFor(formatText: string): string {
  return Object.hasOwn(EN_SKELETONS, formatText) ? EN_SKELETONS[formatText] : formatText;
}

/**
 * The date-time in English with a named skeleton ("jm", "yMMMd", …) or a
 * literal pattern ("MMM d, y"); empty text when there is no date-time.
 * Record date-times (`DateTime`) and plain `Date`s are both taken.
 */
export function dateTimeFormat(formatText: string, dateTime: Date | DateTime | null | undefined, _locale?: string): string {
  if (dateTime === undefined || dateTime === null) return '';
  const date = dateTime instanceof DateTime ? dateTime.toDate() : dateTime;
  // Pattern letters follow the same Unicode table; week-year and day-of-year too.
  return formatDate(date, datePatternFor(formatText), {
    locale: enUS,
    useAdditionalWeekYearTokens: true,
    useAdditionalDayOfYearTokens: true,
  });
}

// ---------------------------------------------------------------------------
// Numbers

export const FormatType = { decimal: 'decimal', custom: 'custom' } as const;
export type FormatType = (typeof FormatType)[keyof typeof FormatType];

export const DecimalType = { automatic: 'automatic' } as const;
export type DecimalType = (typeof DecimalType)[keyof typeof DecimalType];

export interface FormatNumberOptions {
  decimalType?: DecimalType;
  /** Put in front of the number; the empty text stands for the locale's currency sign. */
  currency?: string;
  /** The decimal pattern of `custom`. */
  format?: string;
  locale?: string;
}

interface DecimalPattern {
  prefix: string;
  suffix: string;
  minInt: number;
  minFrac: number;
  maxFrac: number;
  grouping: boolean;
}

/** Reads the positive half of a decimal pattern such as "#,##0.###", "0.00" or "". */
function parseDecimalPattern(pattern: string): DecimalPattern {
  const positive = pattern.split(';')[0];
  const first = positive.search(/[#0,.]/);
  if (first < 0) return { prefix: positive, suffix: '', minInt: 0, minFrac: 0, maxFrac: 0, grouping: false };
  let last = first;
  while (last < positive.length && '#0,.'.includes(positive[last])) last++;
  const body = positive.slice(first, last);
  const dot = body.indexOf('.');
  const intPart = dot < 0 ? body : body.slice(0, dot);
  const fracPart = dot < 0 ? '' : body.slice(dot + 1);
  return {
    prefix: positive.slice(0, first),
    suffix: positive.slice(last),
    minInt: [...intPart].filter((c) => c === '0').length,
    minFrac: [...fracPart].filter((c) => c === '0').length,
    maxFrac: [...fracPart].filter((c) => c === '0' || c === '#').length,
    grouping: intPart.includes(','),
  };
}

function intlLocale(locale: string | undefined): string {
  const tag = (locale ?? '').replace(/_/g, '-');
  if (!tag) return 'en-US';
  try {
    return Intl.NumberFormat.supportedLocalesOf([tag]).length > 0 ? tag : 'en-US';
  } catch {
    return 'en-US';
  }
}

function formatWithPattern(value: number, pattern: string, locale: string | undefined): string {
  const p = parseDecimalPattern(pattern);
  const text = new Intl.NumberFormat(intlLocale(locale), {
    minimumIntegerDigits: Math.max(1, p.minInt),
    minimumFractionDigits: p.minFrac,
    maximumFractionDigits: p.maxFrac,
    useGrouping: p.grouping,
    roundingMode: 'halfExpand',
  }).format(value);
  return `${p.prefix}${text}${p.suffix}`;
}

/** The first character of the English currency format of 0. */
function defaultCurrencySymbol(): string {
  return new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' }).format(0).charAt(0);
}

/**
 * A number as text: `decimal` with the locale's own format ("#,##0.###"),
 * `custom` with the given decimal pattern; halves round away from zero.
 * No number gives an empty text.
 */
export function formatNumber(
  value: number | null | undefined,
  formatType: FormatType,
  options: FormatNumberOptions = {},
): string {
  if (value === undefined || value === null) return '';
  let text: string;
  if (formatType === FormatType.decimal) {
    text = formatWithPattern(value, '#,##0.###', undefined);
  } else {
    text = formatWithPattern(value, options.format ?? '', options.locale || undefined);
  }
  if (text === '') return String(value);
  if (options.currency !== undefined) {
    const sign = options.currency === '' ? defaultCurrencySymbol() : options.currency;
    return `${sign}${text}`;
  }
  return text;
}

// ---------------------------------------------------------------------------
// Screen width

export interface VisibilityFlags {
  tablet?: boolean;
  tabletLandscape?: boolean;
  desktop?: boolean;
}

/** Whether a view is shown at this screen width; phones (below 479) always see it. */
export function responsiveVisibility(width: number, flags: VisibilityFlags = {}): boolean {
  const { tablet = true, tabletLandscape = true, desktop = true } = flags;
  if (width < 479) return true;
  if (width < 767) return tablet;
  if (width < 991) return tabletLandscape;
  return desktop;
}

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The window's logical width; the view rebuilds when it changes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribeResize, () => window.innerWidth, () => 0);
}

export function useResponsiveVisibility(flags: VisibilityFlags = {}): boolean {
  return responsiveVisibility(useScreenWidth(), flags);
}

// ---------------------------------------------------------------------------
// Device position

const LOCATION_ERROR_PREFIX = 'Error querying user location: ';

async function queryPosition(): Promise<LatLng | undefined> {
  const { latitude, longitude } = await devicePlatform().currentPosition();
  if (latitude !== 0 && longitude !== 0) return new LatLng(latitude, longitude);
  return undefined;
}

/** The device's position, or `defaultLocation` when there is none; never fails. */
export async function getCurrentUserLocation(defaultLocation: LatLng): Promise<LatLng> {
  try {
    return (await queryPosition()) ?? defaultLocation;
  } catch (e) {
    console.error(LOCATION_ERROR_PREFIX + (e instanceof Error ? e.message : String(e)));
    return defaultLocation;
  }
}

/** The device position, or undefined when none could be had. */
export async function currentFix(): Promise<LatLng | undefined> {
  // A default of our own tells "no fix" apart from any real position.
  const none = new LatLng(0, 0);
  const pos = await getCurrentUserLocation(none);
  return pos === none ? undefined : pos;
}

// ---------------------------------------------------------------------------
// Map application and dialler

export { mapUrl, type MapTarget };

/** Opens a map with a marker at `location` ((0, 0) when absent), searching `address` when given. */
export async function launchMap(title: string, opts: { location?: LatLng; address?: string } = {}): Promise<void> {
  const target: MapTarget = {
    title,
    latitude: opts.location?.latitude ?? 0,
    longitude: opts.location?.longitude ?? 0,
    address: opts.address,
  };
  await devicePlatform().openMap(target);
}

/** Opens the phone's dialler with the number filled in. */
export function openDialler(phone: string): Promise<void> {
  return devicePlatform().openDialler(phone);
}

// ---------------------------------------------------------------------------
// Guarded refresh

/**
 * A refresh for handlers that finish after an await: runs the change and
 * rebuilds the view only while it is still mounted; afterwards does nothing.
 */
export function useSafeSetState(): (change?: () => void) => void {
  const mounted = useRef(false);
  const rebuild = useRebuild();
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback((change?: () => void) => {
    if (!mounted.current) return;
    change?.();
    rebuild();
  }, [rebuild]);
}

// ---------------------------------------------------------------------------
// Text helpers

/** Anything holding the text of a field. */
export interface TextHolder {
  readonly text: string;
}

export const BKTextEditingControllerExt = {
  /** The controller's text, or empty text when there is no controller. */
  text(controller: TextHolder | null | undefined): string {
    return controller?.text ?? '';
  },
};

/** Cuts a text longer than `maxChars` characters to that many and ends it with "…". */
export function maybeHandleOverflow(text: string, maxChars: number): string {
  const chars = Array.from(text);
  if (chars.length <= maxChars) return text;
  return `${chars.slice(0, Math.max(0, maxChars)).join('')}…`;
}

export const BKStringExt = { maybeHandleOverflow };

// ---------------------------------------------------------------------------
// Random codes

/** A whole number from `min` to `max`, both included (ordinary, not cryptographic, randomness). */
export function randomInteger(min: number, max: number): number {
  return min + Math.floor(Math.random() * (max - min + 1));
}

const CODE_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** A code of 4 or 5 capital letters. */
export function randomString(): string {
  const length = 4 + randomInteger(0, 1);
  let out = '';
  for (let i = 0; i < length; i++) out += CODE_LETTERS[randomInteger(0, CODE_LETTERS.length - 1)];
  return out;
}

// ---------------------------------------------------------------------------
// Localizations (their own module: the root view needs them, not the rest)

export { BKLocalizations, BKLocalizationsContext, BKLocalizationsDelegate, useBKLocalizations } from './localizations';
