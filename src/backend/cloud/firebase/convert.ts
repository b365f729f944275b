// Value conversion between the port's classes and the SDK's, both ways,
// recursively through maps and arrays.
import {
  Bytes,
  DocumentReference as SdkDocumentReference,
  GeoPoint as SdkGeoPoint,
  Timestamp as SdkTimestamp,
  arrayRemove as sdkArrayRemove,
  arrayUnion as sdkArrayUnion,
  deleteField as sdkDeleteField,
  doc as sdkDoc,
  increment as sdkIncrement,
  serverTimestamp as sdkServerTimestamp,
  type DocumentData as SdkDocumentData,
  type Firestore as SdkFirestore,
} from 'firebase/firestore';
import { DocumentReference, doc, type DocumentData, type Firestore } from '../port';
import { CloudError, FieldValue, GeoPoint, Timestamp } from '../values';

function isPlainObject(v: object): v is Record<string, unknown> {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function fieldValueToSdk(v: FieldValue, db: SdkFirestore): unknown {
  switch (v.kind) {
    case 'increment':
      return sdkIncrement(v.operand as number);
    case 'arrayUnion':
      return sdkArrayUnion(...((v.operand as readonly unknown[]) ?? []).map((e) => toSdkValue(e, db)));
    case 'arrayRemove':
      return sdkArrayRemove(...((v.operand as readonly unknown[]) ?? []).map((e) => toSdkValue(e, db)));
    case 'deleteField':
      return sdkDeleteField();
    case 'serverTimestamp':
      return sdkServerTimestamp();
    default:
      throw new CloudError('invalid-argument', `Unknown field transform: ${String((v as FieldValue).kind)}`);
  }
}

/** Port value → SDK value. Anything the SDK does not accept is passed on for it to reject. */
export function toSdkValue(v: unknown, db: SdkFirestore): unknown {
  if (v === null || typeof v !== 'object') return v;
  if (v instanceof Timestamp) return new SdkTimestamp(v.seconds, v.nanoseconds);
  if (v instanceof GeoPoint) return new SdkGeoPoint(v.latitude, v.longitude);
  // A reference is stored by its path, whichever port instance made it.
  if (v instanceof DocumentReference) return sdkDoc(db, v.path);
  if (v instanceof FieldValue) return fieldValueToSdk(v, db);
  if (v instanceof Uint8Array) return Bytes.fromUint8Array(v);
  if (Array.isArray(v)) return v.map((e) => toSdkValue(e, db));
  if (isPlainObject(v)) {
    const out: SdkDocumentData = {};
    for (const [k, e] of Object.entries(v)) out[k] = toSdkValue(e, db);
    return out;
  }
  return v;
}

export function toSdkData(data: DocumentData, db: SdkFirestore): SdkDocumentData {
  return toSdkValue(data, db) as SdkDocumentData;
}

/** SDK value → port value; references are bound to the port instance `db`. */
export function fromSdkValue(v: unknown, db: Firestore): unknown {
  if (v === null || typeof v !== 'object') return v;
  if (v instanceof SdkTimestamp) return new Timestamp(v.seconds, v.nanoseconds);
  if (v instanceof SdkGeoPoint) return new GeoPoint(v.latitude, v.longitude);
  if (v instanceof SdkDocumentReference) return doc(db, v.path);
  if (v instanceof Bytes) return v.toUint8Array();
  if (Array.isArray(v)) return v.map((e) => fromSdkValue(e, db));
  if (isPlainObject(v)) {
    const out: DocumentData = {};
    for (const [k, e] of Object.entries(v)) out[k] = fromSdkValue(e, db);
    return out;
  }
  return v;
}

export function fromSdkData(data: SdkDocumentData | undefined, db: Firestore): DocumentData | undefined {
  return data === undefined ? undefined : (fromSdkValue(data, db) as DocumentData);
}

/**
 * SDK errors become `CloudError` with the bare code; errors that are not the
 * SDK's (a transaction function's own) pass through unchanged.
 */
export function toCloudError(e: unknown): unknown {
  if (e instanceof CloudError) return e;
  const err = e as { name?: unknown; code?: unknown; message?: unknown } | null;
  if (err && typeof err === 'object' && typeof err.code === 'string' && err.name === 'FirebaseError') {
    return new CloudError(err.code.replace(/^firestore\//, ''), String(err.message ?? ''));
  }
  return e;
}

/** Like `toCloudError`, but always a `CloudError` (for listener error events). */
export function asCloudError(e: unknown): CloudError {
  const mapped = toCloudError(e);
  if (mapped instanceof CloudError) return mapped;
  return new CloudError('unknown', mapped instanceof Error ? mapped.message : String(mapped));
}
