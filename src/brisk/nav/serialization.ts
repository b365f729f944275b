// Text forms of route parameters. Every parameter of a screen travels as a
// query parameter; these functions write and read those texts.
import { getFirestore, doc, DocumentReference, isTimestampMillisInRange } from '../../backend/cloud';
import { Color, colorToCssString } from '../color';
import { DateTime } from '../date_time';
import { failureText } from '../failure_text';
import { LatLng, realText } from '../lat_lng';
import { BKPlace } from '../place';
import { BKUploadedFile } from '../uploaded_file';
import { parseCssColor } from './css_color';

/** The kinds of route parameter; the value is the kind's index. */
export const ParamType = {
  int: 0,
  double: 1,
  string: 2,
  bool: 3,
  DateTime: 4,
  DateTimeRange: 5,
  LatLng: 6,
  Color: 7,
  BKPlace: 8,
  BKUploadedFile: 9,
  JSON: 10,
  Document: 11,
  DocumentReference: 12,
} as const;
export type ParamType = (typeof ParamType)[keyof typeof ParamType];

export class DateTimeRange {
  constructor(
    readonly start: DateTime,
    readonly end: DateTime,
  ) {
    Object.freeze(this);
  }
}

/** What a record parameter must offer: the document it came from. */
export interface DocumentRecord {
  readonly reference: DocumentReference;
}

/** The value of one parameter of each kind. */
export interface ParamValueMap {
  [ParamType.int]: number;
  [ParamType.double]: number;
  [ParamType.string]: string;
  [ParamType.bool]: boolean;
  [ParamType.DateTime]: DateTime;
  [ParamType.DateTimeRange]: DateTimeRange;
  [ParamType.LatLng]: LatLng;
  [ParamType.Color]: Color;
  [ParamType.BKPlace]: BKPlace;
  [ParamType.BKUploadedFile]: BKUploadedFile;
  [ParamType.JSON]: unknown;
  [ParamType.Document]: DocumentRecord;
  [ParamType.DocumentReference]: DocumentReference;
}
export type ParamValue<K extends ParamType> = ParamValueMap[K];

export const SERIALIZE_ERROR_PREFIX = 'Error serializing parameter: ';
export const DESERIALIZE_ERROR_PREFIX = 'Error deserializing parameter: ';

/** A failure that gives an absent parameter and one log line. */
export class ParamFormatError extends Error {
  override name = 'ParamFormatError';
}

// ------------------------------------------------------------ numbers, dates

const INT_TEXT = /^[+-]?\d+$/;
const REAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** An integer text, or undefined when the text is not one. Too large to hold exactly is a failure. */
function readInt(text: string): number | undefined {
  const t = text.trim();
  if (!INT_TEXT.test(t)) return undefined;
  const n = Number(t);
  if (!Number.isSafeInteger(n)) throw new ParamFormatError(`Integer out of range: "${text}"`);
  return n;
}

function readReal(text: string): number {
  const t = text.trim();
  if (REAL_TEXT.test(t)) return Number(t);
  if (t === 'NaN') return NaN;
  if (t === 'Infinity' || t === '+Infinity') return Infinity;
  if (t === '-Infinity') return -Infinity;
  throw new ParamFormatError(`Invalid double: "${text}"`);
}

function expectNumber(value: unknown, what: string): number {
  if (typeof value !== 'number') throw new TypeError(`Expected ${what}, got ${describe(value)}`);
  return value;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return `an instance of ${(value as object).constructor?.name ?? 'Object'}`;
  return `${typeof value} ${JSON.stringify(value)}`;
}

/** Whole milliseconds since 1970, the sub-millisecond part dropped (towards zero). */
function dateTimeMillis(value: unknown): number {
  if (value instanceof DateTime) return Math.trunc(value.micros / 1000);
  if (value instanceof Date && !Number.isNaN(value.getTime())) return Math.trunc(value.getTime());
  throw new TypeError(`Expected a date-time, got ${describe(value)}`);
}

/** The date-time of an instant; outside the years the database holds (1 to 9999) a failure, so it is never stored. */
export function dateTimeFromMillis(ms: number): DateTime {
  if (!isTimestampMillisInRange(ms)) throw new ParamFormatError(`Date-time out of range: ${ms} ms`);
  return DateTime.fromMillis(ms);
}

/** Start and end in milliseconds, joined by "|". */
export function dateTimeRangeToString(range: DateTimeRange): string {
  if (!(range instanceof DateTimeRange)) throw new TypeError(`Expected a date range, got ${describe(range)}`);
  return `${dateTimeMillis(range.start)}|${dateTimeMillis(range.end)}`;
}

export function dateTimeRangeFromString(text: string): DateTimeRange | undefined {
  const parts = text.split('|');
  if (parts.length !== 2) return undefined;
  const [start, end] = parts.map((p) => {
    const ms = readInt(p);
    if (ms === undefined) throw new ParamFormatError(`Invalid date range part: "${p}"`);
    return dateTimeFromMillis(ms);
  });
  return new DateTimeRange(start, end);
}

// ------------------------------------------------------------ positions, places, files

export function latLngToString(latLng: LatLng): string {
  if (!(latLng instanceof LatLng)) throw new TypeError(`Expected a position, got ${describe(latLng)}`);
  return `${realText(latLng.latitude)},${realText(latLng.longitude)}`;
}

export function latLngFromString(text: string): LatLng | undefined {
  const parts = text.split(',');
  if (parts.length !== 2) return undefined;
  return new LatLng(readReal(parts[0].trim()), readReal(parts[1].trim()));
}

const PLACE_TEXT_KEYS = ['name', 'address', 'city', 'state', 'country', 'zipCode'] as const;

export function placeToString(place: BKPlace): string {
  if (!(place instanceof BKPlace)) throw new TypeError(`Expected a place, got ${describe(place)}`);
  const out: Record<string, string> = { latLng: latLngToString(place.latLng) };
  for (const k of PLACE_TEXT_KEYS) out[k] = place[k];
  return JSON.stringify(out);
}

function jsonObject(text: string, what: string): Record<string, unknown> {
  const v: unknown = JSON.parse(text);
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new ParamFormatError(`The ${what} is not a JSON object`);
  return v as Record<string, unknown>;
}

export function placeFromString(text: string): BKPlace {
  const m = jsonObject(text, 'place');
  for (const [k, v] of Object.entries(m)) {
    if (typeof v !== 'string') throw new ParamFormatError(`The place's "${k}" is not a text`);
  }
  const textAt = (k: string): string | undefined => m[k] as string | undefined;
  const latLngText = textAt('latLng');
  let latLng = new LatLng(0, 0);
  if (latLngText !== undefined) {
    const read = latLngFromString(latLngText);
    if (!read) throw new ParamFormatError(`The place's "latLng" is not a position: "${latLngText}"`);
    latLng = read;
  }
  const init: Record<string, string | undefined> = {};
  for (const k of PLACE_TEXT_KEYS) init[k] = textAt(k);
  return new BKPlace({ latLng, ...init });
}

function jsonReal(n: number | undefined, what: string): string {
  if (n === undefined) return 'null';
  if (!Number.isFinite(n)) throw new TypeError(`The file's ${what} ${n} cannot be written as JSON`);
  return realText(n);
}

/** JSON with "name", "bytes", "height", "width", "blurHash"; reals keep their ".0". */
export function uploadedFileToString(file: BKUploadedFile): string {
  if (!(file instanceof BKUploadedFile)) throw new TypeError(`Expected an uploaded file, got ${describe(file)}`);
  return (
    `{"name":${JSON.stringify(file.name)},"bytes":[${Array.from(file.bytes).join(',')}],` +
    `"height":${jsonReal(file.height, 'height')},"width":${jsonReal(file.width, 'width')},` +
    `"blurHash":${file.blurHash === undefined ? 'null' : JSON.stringify(file.blurHash)}}`
  );
}

export function uploadedFileFromString(text: string): BKUploadedFile {
  const m = jsonObject(text, 'uploaded file');
  const optional = <T>(k: string, test: (v: unknown) => v is T, kind: string): T | undefined => {
    const v = m[k];
    if (v === undefined || v === null) return undefined;
    if (!test(v)) throw new ParamFormatError(`The file's "${k}" is not ${kind}`);
    return v;
  };
  const isText = (v: unknown): v is string => typeof v === 'string';
  const isReal = (v: unknown): v is number => typeof v === 'number';
  const isList = (v: unknown): v is unknown[] => Array.isArray(v);
  const byteList = optional('bytes', isList, 'a list') ?? [];
  const bytes = Uint8Array.from(byteList, (b) => {
    if (typeof b !== 'number' || !Number.isInteger(b) || b < 0 || b > 255) {
      throw new ParamFormatError(`The file's "bytes" holds ${describe(b)}, not a byte`);
    }
    return b;
  });
  return new BKUploadedFile({
    name: optional('name', isText, 'a text'),
    bytes,
    height: optional('height', isReal, 'a number'),
    width: optional('width', isReal, 'a number'),
    blurHash: optional('blurHash', isText, 'a text'),
  });
}

// ------------------------------------------------------------ document references

const BAD_ID = /^__.*__$/;

/** True for a text that can stand as one id of a document path. */
export function isValidDocumentId(id: string): boolean {
  return id !== '' && id !== '.' && id !== '..' && !id.includes('/') && !BAD_ID.test(id);
}

/** The document ids from the top collection down, joined by "|". */
export function serializeDocumentReference(ref: DocumentReference): string {
  if (!(ref instanceof DocumentReference)) throw new TypeError(`Expected a document reference, got ${describe(ref)}`);
  const ids: string[] = [];
  let current: DocumentReference | null = ref;
  while (current) {
    ids.unshift(current.id);
    current = current.parent.parent;
  }
  return ids.join('|');
}

/**
 * Builds the reference from the ids in `text` and the collection names the
 * caller expects, one per level. An id that could leave its collection
 * (a "/", "." or "..", an empty or reserved id) is refused, so a parameter
 * can only ever name a document where the route looks for one.
 */
export function deserializeDocumentReference(text: string, collectionNamePath: readonly string[] | undefined): DocumentReference {
  const names = collectionNamePath ?? [];
  if (names.length === 0) throw new ParamFormatError('No collection is expected for this document reference');
  const ids = text.split('|');
  const segments: string[] = [];
  for (let i = 0; i < names.length && i < ids.length; i++) {
    if (!isValidDocumentId(ids[i])) throw new ParamFormatError(`Invalid document id "${ids[i]}" in "${text}"`);
    segments.push(names[i], ids[i]);
  }
  return doc(getFirestore(), segments.join('/'));
}

/**
 * A document path as another app writes it ("orders/<id>"), accepted only as
 * a document of the expected top-level collection.
 */
export function documentReferenceFromPath(path: string, collectionName: string): DocumentReference {
  if (typeof path !== 'string') throw new ParamFormatError(`A document path must be a text, got ${describe(path)}`);
  const parts = path.split('/');
  if (parts.length !== 2 || parts[0] !== collectionName || !isValidDocumentId(parts[1])) {
    throw new ParamFormatError(`"${path}" is not a document of "${collectionName}"`);
  }
  return doc(getFirestore(), collectionName, parts[1]);
}

/** True when `ref` is a document directly under the collections named, level by level. */
export function isReferenceIn(ref: DocumentReference, collectionNamePath: readonly string[]): boolean {
  const s = ref.segments;
  if (s.length === 0 || s.length % 2 !== 0 || s.length / 2 > collectionNamePath.length) return false;
  for (let i = 0; i < s.length; i += 2) {
    if (s[i] !== collectionNamePath[i / 2] || !isValidDocumentId(s[i + 1])) return false;
  }
  return true;
}

function isDocumentRecord(value: unknown): value is DocumentRecord {
  return value !== null && typeof value === 'object' && (value as DocumentRecord).reference instanceof DocumentReference;
}

// ------------------------------------------------------------ the two entry points

function serializeOne(value: unknown, type: ParamType): string | undefined {
  switch (type) {
    case ParamType.int: {
      const n = expectNumber(value, 'an integer');
      if (!Number.isInteger(n)) throw new TypeError(`Expected an integer, got ${n}`);
      return String(n);
    }
    case ParamType.double:
      return realText(expectNumber(value, 'a number'));
    case ParamType.string:
      if (typeof value !== 'string') throw new TypeError(`Expected a text, got ${describe(value)}`);
      return value;
    case ParamType.bool:
      if (typeof value !== 'boolean') throw new TypeError(`Expected a boolean, got ${describe(value)}`);
      return value ? 'true' : 'false';
    case ParamType.DateTime:
      return String(dateTimeMillis(value));
    case ParamType.DateTimeRange:
      return dateTimeRangeToString(value as DateTimeRange);
    case ParamType.LatLng:
      return latLngToString(value as LatLng);
    case ParamType.Color:
      if (!(value instanceof Color)) throw new TypeError(`Expected a colour, got ${describe(value)}`);
      return colorToCssString(value);
    case ParamType.BKPlace:
      return placeToString(value as BKPlace);
    case ParamType.BKUploadedFile:
      return uploadedFileToString(value as BKUploadedFile);
    case ParamType.JSON: {
      const text = JSON.stringify(value);
      if (text === undefined) throw new TypeError(`${describe(value)} has no JSON form`);
      return text;
    }
    case ParamType.Document:
      if (!isDocumentRecord(value)) throw new TypeError(`Expected a record, got ${describe(value)}`);
      return serializeDocumentReference(value.reference);
    case ParamType.DocumentReference:
      return serializeDocumentReference(value as DocumentReference);
    default:
      throw new TypeError(`Unknown parameter kind ${String(type)}`);
  }
}

/**
 * The text form of a parameter value; undefined for an absent value, and for
 * a value that cannot be written (logged).
 */
export function serializeParam(value: unknown, type: ParamType, isList = false): string | undefined {
  if (value === undefined || value === null) return undefined;
  try {
    if (isList) {
      if (!Array.isArray(value)) throw new TypeError(`Expected a list, got ${describe(value)}`);
      const texts = value
        .map((v) => (v === undefined || v === null ? undefined : serializeOne(v, type)))
        .filter((t): t is string => t !== undefined);
      return JSON.stringify(texts);
    }
    return serializeOne(value, type);
  } catch (e) {
    console.error(SERIALIZE_ERROR_PREFIX + failureText(e));
    return undefined;
  }
}

function deserializeOne(text: string, type: ParamType, collectionNamePath: readonly string[] | undefined): unknown {
  switch (type) {
    case ParamType.int:
      return readInt(text);
    case ParamType.double:
      return readReal(text);
    case ParamType.string:
      return text;
    case ParamType.bool:
      return text === 'true';
    case ParamType.DateTime: {
      const ms = readInt(text);
      return ms === undefined ? undefined : dateTimeFromMillis(ms);
    }
    case ParamType.DateTimeRange:
      return dateTimeRangeFromString(text);
    case ParamType.LatLng:
      return latLngFromString(text);
    case ParamType.Color:
      return parseCssColor(text);
    case ParamType.BKPlace:
      return placeFromString(text);
    case ParamType.BKUploadedFile:
      return uploadedFileFromString(text);
    case ParamType.JSON:
      return JSON.parse(text);
    case ParamType.Document:
      // Records come from the route's loaders, never from the text.
      return undefined;
    case ParamType.DocumentReference:
      return deserializeDocumentReference(text, collectionNamePath);
    default:
      throw new TypeError(`Unknown parameter kind ${String(type)}`);
  }
}

function deserializeLogged(text: string, type: ParamType, collectionNamePath: readonly string[] | undefined): unknown {
  try {
    return deserializeOne(text, type, collectionNamePath);
  } catch (e) {
    console.error(DESERIALIZE_ERROR_PREFIX + failureText(e));
    return undefined;
  }
}

/**
 * Reads a parameter text as its kind. Undefined when the text is malformed
 * (logged), and without a log line for a non-integer `int` or `DateTime`, a
 * wrong number of parts, a `Document`, or an empty list.
 */
export function deserializeParam<K extends ParamType>(
  text: string | undefined | null,
  type: K,
  isList: true,
  collectionNamePath?: readonly string[],
): ParamValue<K>[] | undefined;
export function deserializeParam<K extends ParamType>(
  text: string | undefined | null,
  type: K,
  isList?: false,
  collectionNamePath?: readonly string[],
): ParamValue<K> | undefined;
export function deserializeParam(
  text: string | undefined | null,
  type: ParamType,
  isList?: boolean,
  collectionNamePath?: readonly string[],
): unknown;
export function deserializeParam(
  text: string | undefined | null,
  type: ParamType,
  isList = false,
  collectionNamePath?: readonly string[],
): unknown {
  if (text === undefined || text === null) return undefined;
  if (!isList) return deserializeLogged(text, type, collectionNamePath);
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (e) {
    console.error(DESERIALIZE_ERROR_PREFIX + failureText(e));
    return undefined;
  }
  if (!Array.isArray(decoded) || decoded.length === 0) return undefined;
  return decoded
    .filter((t): t is string => typeof t === 'string')
    .map((t) => deserializeLogged(t, type, collectionNamePath))
    .filter((v) => v !== undefined);
}

/**
 * Checks a value that arrived as an object (extra data, push messages)
 * rather than text: a record or reference must lie in the expected
 * collection. Gives the value, or undefined after a log line.
 */
export function checkDocumentParam(value: unknown, type: ParamType, collectionNamePath: readonly string[] | undefined): unknown {
  if (collectionNamePath === undefined || collectionNamePath.length === 0) return value;
  if (type !== ParamType.Document && type !== ParamType.DocumentReference) return value;
  const check = (v: unknown): boolean => {
    const ref = type === ParamType.Document ? (isDocumentRecord(v) ? v.reference : undefined) : v;
    return ref instanceof DocumentReference && isReferenceIn(ref, collectionNamePath);
  };
  const ok = Array.isArray(value) ? value.every(check) : check(value);
  if (ok) return value;
  console.error(`${DESERIALIZE_ERROR_PREFIX}expected a document of "${collectionNamePath.join('/')}", got ${describeRef(value)}`);
  return undefined;
}

function describeRef(value: unknown): string {
  const ref = isDocumentRecord(value) ? value.reference : value;
  return ref instanceof DocumentReference ? `"${ref.path}"` : describe(value);
}
