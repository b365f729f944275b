// Conversion between stored values (Timestamp, GeoPoint, nested maps) and the
// values the app works with (DateTime, LatLng, Color).
import { DocumentReference, FieldValue, GeoPoint, Timestamp, type DocumentData } from '../../cloud';
import { Color, colorToCssString } from '../../../brisk/color';
import { DateTime } from '../../../brisk/date_time';
import { LatLng } from '../../../brisk/lat_lng';

export { DateTime };

const UTIL_DATA_KEY = 'firestoreUtilData';

/** A plain map (not a value object such as a reference or a Timestamp). */
export function isPlainMap(v: unknown): v is DocumentData {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

export function toLatLng(point: GeoPoint): LatLng {
  return new LatLng(point.latitude, point.longitude);
}

export function toGeoPoint(position: LatLng): GeoPoint {
  return new GeoPoint(position.latitude, position.longitude);
}

export function timestampToDateTime(ts: Timestamp): DateTime {
  return DateTime.fromMicros(ts.toMicros());
}

export function dateTimeToTimestamp(dt: DateTime | Date): Timestamp {
  return dt instanceof Date ? Timestamp.fromDate(dt) : Timestamp.fromMicros(dt.micros);
}

/** Only the first element decides how a list converts; a stray later element fails. */
function convertList<T>(list: readonly unknown[], is: (v: unknown) => v is T, what: string, fn: (v: T) => unknown): unknown[] {
  return list.map((e, i) => {
    if (!is(e)) throw new TypeError(`List element ${i} is not a ${what}`);
    return fn(e);
  });
}

const isTimestamp = (v: unknown): v is Timestamp => v instanceof Timestamp;
const isGeoPoint = (v: unknown): v is GeoPoint => v instanceof GeoPoint;
const isLatLng = (v: unknown): v is LatLng => v instanceof LatLng;
const isColor = (v: unknown): v is Color => v instanceof Color;
const isDateTime = (v: unknown): v is DateTime | Date => v instanceof DateTime || v instanceof Date;

/**
 * Regroups keys holding "." into nested maps, in place, and returns the same
 * map: {"a.b.c": 1, "a.d": 2} becomes {a: {b: {c: 1}, d: 2}}.
 */
export function mergeNestedFields(map: DocumentData): DocumentData {
  let groups: Map<string, DocumentData> | undefined;
  let hasMaps = false;
  for (const key in map) {
    const dot = key.indexOf('.');
    if (dot < 0) {
      if (!hasMaps && isPlainMap(map[key])) hasMaps = true;
      continue;
    }
    groups ??= new Map();
    const head = key.slice(0, dot);
    let group = groups.get(head);
    if (!group) groups.set(head, (group = {}));
    group[key.slice(dot + 1)] = map[key];
    delete map[key];
  }
  if (groups) {
    for (const [head, group] of groups) {
      const existing = map[head];
      map[head] = { ...(isPlainMap(existing) ? existing : {}), ...mergeNestedFields(group) };
    }
  } else if (!hasMaps) {
    return map;
  }
  for (const key of Object.keys(map)) {
    const v = map[key];
    if (isPlainMap(v)) map[key] = mergeNestedFields(v);
  }
  return map;
}

function fromStored(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value; // most values: texts, numbers, booleans
  let v: unknown = value;
  if (v instanceof Timestamp) v = timestampToDateTime(v);
  if (Array.isArray(v) && v.length > 0 && v[0] instanceof Timestamp) v = convertList(v, isTimestamp, 'time stamp', timestampToDateTime);
  if (v instanceof GeoPoint) v = toLatLng(v);
  if (Array.isArray(v) && v.length > 0 && v[0] instanceof GeoPoint) v = convertList(v, isGeoPoint, 'geographic point', toLatLng);
  if (isPlainMap(v)) v = mapFromFirestore(v);
  if (Array.isArray(v) && v.length > 0 && isPlainMap(v[0])) v = convertList(v, isPlainMap, 'map', mapFromFirestore);
  return v;
}

/**
 * Stored values to app values. Merges dotted keys into nested maps (in place
 * on the given map, which callers hand over as a copy), drops
 * "firestoreUtilData", and turns time stamps into `DateTime` and geographic
 * points into `LatLng`, also inside lists and nested maps.
 */
export function mapFromFirestore(data: DocumentData): DocumentData {
  const merged = mergeNestedFields(data);
  const out: DocumentData = {};
  for (const key of Object.keys(merged)) {
    if (key === UTIL_DATA_KEY) continue;
    out[key] = fromStored(merged[key]);
  }
  return out;
}

function toStored(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  let v: unknown = value;
  if (v instanceof FieldValue || v instanceof DocumentReference) return v;
  if (v instanceof LatLng) v = toGeoPoint(v);
  if (Array.isArray(v) && v.length > 0 && v[0] instanceof LatLng) v = convertList(v, isLatLng, 'position', toGeoPoint);
  if (v instanceof Color) v = colorToCssString(v);
  if (Array.isArray(v) && v.length > 0 && v[0] instanceof Color) v = convertList(v, isColor, 'colour', colorToCssString);
  // The port stores Timestamps; a DateTime keeps its microseconds on the way.
  if (isDateTime(v)) v = dateTimeToTimestamp(v);
  if (Array.isArray(v) && v.length > 0 && isDateTime(v[0])) v = convertList(v, isDateTime, 'date-time', dateTimeToTimestamp);
  if (isPlainMap(v)) v = mapToFirestore(v);
  if (Array.isArray(v) && v.length > 0 && isPlainMap(v[0])) v = convertList(v, isPlainMap, 'map', mapToFirestore);
  return v;
}

/**
 * App values to stored values: positions become geographic points, colours
 * their CSS text, date-times time stamps, nested maps and lists of them are
 * converted, "firestoreUtilData" is dropped. Server-side transforms and
 * references pass unchanged; dotted keys are not split.
 */
export function mapToFirestore(data: DocumentData): DocumentData {
  const out: DocumentData = {};
  for (const key of Object.keys(data)) {
    if (key === UTIL_DATA_KEY) continue;
    out[key] = toStored(data[key]);
  }
  return out;
}

/** Runs `fn`; on failure hands the error to `onError` and gives undefined. */
export function safeGet<T>(fn: () => T, onError?: (error: unknown) => void): T | undefined {
  try {
    return fn();
  } catch (e) {
    onError?.(e);
    return undefined;
  }
}
