// The shared base of all record types: a typed, read-only view of one
// document, checked key by key when it is made.
import { DocumentReference, cloneData, onSnapshot, type DocumentData, type DocumentSnapshot } from '../../cloud';
import { DocumentMissingError, liveStream, type LiveStream } from '../../util/live_stream';
import { DateTime } from '../../../brisk/date_time';
import { hashText } from '../../../brisk/lat_lng';
import { LatLng } from '../../../brisk/lat_lng';
import { castToType, withoutNulls, type CastKind } from '../../../brisk/value_util';
import { mapFromFirestore, mapToFirestore } from './firestore_util';
import { getDataList } from './schema_util';

export type RecordBuilder<T> = (snap: DocumentSnapshot) => T;

export type ScalarKind = 'text' | 'bool' | 'int' | 'real' | 'dateTime' | 'latLng' | 'ref';
export type FieldKind = ScalarKind | `list<${ScalarKind}>`;

/** accessor name → [stored key, kind], in the order the keys are checked and written. */
export type FieldTable = Readonly<Record<string, readonly [key: string, kind: FieldKind]>>;

type ScalarValue<K extends ScalarKind> = K extends 'text'
  ? string
  : K extends 'bool'
    ? boolean
    : K extends 'int' | 'real'
      ? number
      : K extends 'dateTime'
        ? DateTime
        : K extends 'latLng'
          ? LatLng
          : DocumentReference;

/** What a read access gives: defaults for text, booleans, numbers and lists; absent otherwise. */
export type ReadValue<K extends FieldKind> = K extends `list<${infer E extends ScalarKind}>`
  ? readonly ScalarValue<E>[]
  : K extends 'dateTime' | 'latLng' | 'ref'
    ? ScalarValue<K & ScalarKind> | undefined
    : ScalarValue<K & ScalarKind>;

/** The read accesses a field table gives a record. */
export type RecordValues<T extends FieldTable> = { readonly [A in keyof T]: ReadValue<T[A][1]> };

/** What a data builder accepts for a key; a plain `Date` is taken for a date-time too. */
export type WriteValue<K extends FieldKind> = K extends 'dateTime' ? DateTime | Date : ReadValue<K>;

/** Builder input: one optional value per named accessor. */
export type BuilderInput<T extends FieldTable, A extends keyof T> = { [P in A]?: WriteValue<T[P][1]> | null };

export function defineFields<const T extends FieldTable>(table: T): T {
  return table;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isDateTime = (v: unknown): v is DateTime => v instanceof DateTime;
const isLatLng = (v: unknown): v is LatLng => v instanceof LatLng;
const isRef = (v: unknown): v is DocumentReference => v instanceof DocumentReference;

const CHECKS: Record<ScalarKind, { cast: CastKind; is?: (v: unknown) => boolean; what: string }> = {
  text: { cast: 'text', is: isText, what: 'text' },
  bool: { cast: 'bool', is: isBool, what: 'boolean' },
  int: { cast: 'int', what: 'integer' },
  real: { cast: 'real', what: 'real' },
  dateTime: { cast: 'dateTime', is: isDateTime, what: 'date-time' },
  latLng: { cast: 'latLng', is: isLatLng, what: 'position' },
  ref: { cast: 'ref', is: isRef, what: 'reference' },
};

type Reader = (value: unknown) => unknown;

function readerFor(kind: FieldKind): Reader {
  if (kind.startsWith('list<')) {
    const c = CHECKS[kind.slice(5, -1) as ScalarKind];
    const is = c.is as ((v: unknown) => v is unknown) | undefined;
    return (value) => getDataList(value, c.cast, is);
  }
  const c = CHECKS[kind as ScalarKind];
  const is = c.is as ((v: unknown) => v is unknown) | undefined;
  return (value) => castToType(value, c.cast, is);
}

type CompiledField = { name: string; key: string; read: Reader };

// Tables are compiled once: a listener may convert 100,000 documents at once.
const compiled = new WeakMap<FieldTable, CompiledField[]>();

function compile(table: FieldTable): CompiledField[] {
  let fields = compiled.get(table);
  if (!fields) {
    fields = Object.entries(table).map(([name, [key, kind]]) => ({ name, key, read: readerFor(kind) }));
    compiled.set(table, fields);
  }
  return fields;
}

function defaultFor(kind: FieldKind): unknown {
  if (kind.startsWith('list<')) return EMPTY_LIST;
  switch (kind) {
    case 'text':
      return '';
    case 'bool':
      return false;
    case 'int':
    case 'real':
      return 0;
    default:
      return undefined;
  }
}

const EMPTY_LIST: readonly unknown[] = Object.freeze([]);

function dataText(v: unknown): string {
  if (v === undefined) return 'null';
  if (Array.isArray(v)) return `[${v.map(dataText).join(', ')}]`;
  if (v instanceof DocumentReference) return v.toString();
  if (v !== null && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
    return `{${Object.entries(v).map(([k, x]) => `${k}: ${dataText(x)}`).join(', ')}}`;
  }
  return String(v);
}

export abstract class FirestoreRecord {
  /** The document's values after `mapFromFirestore`. */
  readonly data: DocumentData;
  readonly reference: DocumentReference;
  /** Checked values by accessor name; absent keys are missing. */
  protected readonly fields: Record<string, unknown> = {};

  protected constructor(reference: DocumentReference, data: DocumentData, table: FieldTable, readonly recordTypeName: string) {
    this.reference = reference;
    this.data = data;
    for (const { name, key, read } of compile(table)) {
      const raw = data[key];
      if (raw === undefined || raw === null) continue;
      let v: unknown;
      try {
        v = read(raw);
      } catch (e) {
        throw new TypeError(`${recordTypeName} ${reference.path}: "${key}": ${(e as Error).message}`, { cause: e });
      }
      if (v !== undefined) this.fields[name] = v;
    }
    Object.freeze(this.fields);
  }

  /** Same record type and the same document path (the texts themselves, not their hashes). */
  equals(other: unknown): boolean {
    return (
      other instanceof FirestoreRecord &&
      other.constructor === this.constructor &&
      other.reference.path === this.reference.path
    );
  }

  hashCode(): number {
    return hashText(this.reference.path);
  }

  toString(): string {
    return `${this.recordTypeName}(reference: ${this.reference.path}, data: ${dataText(this.data)})`;
  }
}

/** Puts one read access per table entry on the record type's prototype. */
export function installAccessors(recordType: { prototype: FirestoreRecord }, table: FieldTable): void {
  for (const [name, [, kind]] of Object.entries(table)) {
    const fallback = defaultFor(kind);
    Object.defineProperty(recordType.prototype, name, {
      get(this: { fields: Record<string, unknown> }) {
        const v = this.fields[name];
        return v === undefined ? fallback : v;
      },
      enumerable: false,
      configurable: false,
    });
  }
}

/** The values of a snapshot, converted; a missing document has none and fails. */
export function snapshotData(snap: DocumentSnapshot): DocumentData {
  const raw = snap.data();
  if (raw === undefined) throw new TypeError(`Document ${snap.ref.path} does not exist`);
  return mapFromFirestore(raw);
}

/** The values of a map the app has just written (a builder's output), converted as if read back. */
export function writtenData(data: DocumentData): DocumentData {
  return mapFromFirestore(cloneData(data));
}

/**
 * The field map of a data builder: the given values in table order, absent
 * ones left out (an empty text or false is a value and is written), then
 * converted for storing. Only the accessors in `allowed` can be given.
 */
export function buildRecordData<T extends FieldTable>(
  table: T,
  allowed: readonly (keyof T & string)[],
  values: Record<string, unknown>,
): DocumentData {
  const ordered: Record<string, unknown> = {};
  const permitted = new Set<string>(allowed);
  for (const [name, [key]] of Object.entries(table)) {
    ordered[key] = permitted.has(name) ? values[name] : undefined;
  }
  return mapToFirestore(withoutNulls(ordered));
}

/**
 * A live stream of one document as records. A snapshot that does not convert
 * (a value of the wrong kind) arrives as an error event; a document that is
 * not there, as a `DocumentMissingError`.
 */
export function documentStream<T>(ref: DocumentReference, build: RecordBuilder<T>): LiveStream<T> {
  return liveStream<T>((emit) =>
    onSnapshot(
      ref,
      (snap) => {
        if (!snap.exists()) {
          emit.error(new DocumentMissingError(ref.path));
          return;
        }
        let rec: T;
        try {
          rec = build(snap);
        } catch (e) {
          emit.error(e);
          return;
        }
        emit.next(rec);
      },
      emit.error,
    ),
  );
}
