// Checks and copies what callers hand in (write data, filter values, field
// paths) the way the database client does, so both adapters refuse the same
// input. Everything returned is a fresh tree the engine can keep.
import { DocumentReference, type DocumentData, type Firestore, type Write } from '../port';
import { CloudError, FieldValue, GeoPoint, Timestamp } from '../values';

export type FieldPath = readonly string[];

/** One change of a field: a value, a removal, or a transform. */
export type FieldOp =
  | { readonly path: FieldPath; readonly kind: 'set'; readonly value: unknown }
  | { readonly path: FieldPath; readonly kind: 'delete' };

export interface Transform {
  readonly path: FieldPath;
  readonly fv: FieldValue;
  /** arrayUnion / arrayRemove elements, already checked and copied. */
  readonly elements?: readonly unknown[];
}

export interface PreparedWrite {
  readonly path: string;
  readonly segments: readonly string[];
  readonly db: Firestore;
  /** 'replace': the document becomes `value`; 'patch': only `ops` change; 'delete'. */
  readonly kind: 'replace' | 'patch' | 'delete';
  readonly mustExist: boolean;
  readonly value?: DocumentData;
  readonly ops: readonly FieldOp[];
  readonly transforms: readonly Transform[];
}

const RESERVED_FIELD = /^__.*__$/;
const INVALID_PATH_CHARS = /[~*/[\]]/;

function invalid(message: string): CloudError {
  return new CloudError('invalid-argument', message);
}

/** A dotted field path as update keys and queries take it. */
export function parseFieldPath(text: unknown, what: string): string[] {
  if (typeof text !== 'string' || text === '' || text.startsWith('.') || text.endsWith('.') || text.includes('..')) {
    throw invalid(`${what}: invalid field path (${String(text)}). Paths must not be empty, begin with '.', end with '.', or contain '..'`);
  }
  if (INVALID_PATH_CHARS.test(text)) {
    throw invalid(`${what}: invalid field path (${text}). Paths must not contain '~', '*', '/', '[', or ']'`);
  }
  return text.split('.');
}

function pathText(path: FieldPath): string {
  return path.join('.');
}

type Mode = 'set' | 'merge' | 'update' | 'query' | 'array';

interface Ctx {
  readonly fn: string;
  readonly docPath: string;
  readonly mode: Mode;
  readonly db: Firestore | undefined;
  readonly transforms: Transform[];
  /** Leaf paths of a merge, where value sentinels are left out. */
  readonly leaves?: FieldOp[];
  /** Length of the update key being parsed: deeper than that is inside a value. */
  readonly keyDepth?: number;
}

function where(ctx: Ctx, path: FieldPath): string {
  const field = path.length ? ` (found in field ${pathText(path)}` : ' (found';
  return ctx.docPath ? `${field} in document ${ctx.docPath})` : `${field})`;
}

const DELETE = Symbol('delete');
const SENTINEL = Symbol('sentinel');

function isPlainObject(v: object): boolean {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/**
 * Copies one value, checking it on the way. Sentinels are taken out into the
 * context (transforms) and reported by the symbols above.
 */
function parseValue(v: unknown, ctx: Ctx, path: FieldPath, inArray: boolean, underArray = inArray): unknown {
  if (v === undefined) throw invalid(`Function ${ctx.fn}() called with invalid data. Unsupported field value: undefined${where(ctx, path)}`);
  if (v === null || typeof v === 'boolean' || typeof v === 'string' || typeof v === 'number') return v;
  if (typeof v !== 'object') {
    throw invalid(`Function ${ctx.fn}() called with invalid data. Unsupported field value: a ${typeof v}${where(ctx, path)}`);
  }
  if (v instanceof FieldValue) return parseSentinel(v, ctx, path, underArray);
  if (v instanceof Timestamp || v instanceof GeoPoint) return v;
  if (v instanceof Date) {
    if (Number.isNaN(v.getTime())) throw invalid(`Function ${ctx.fn}() called with invalid data. Invalid Date${where(ctx, path)}`);
    return Timestamp.fromDate(v);
  }
  if (v instanceof DocumentReference) {
    return ctx.db && v.firestore !== ctx.db ? new DocumentReference(ctx.db, v.segments) : v;
  }
  if (v instanceof Uint8Array) return new Uint8Array(v);
  if (Array.isArray(v)) {
    if (inArray) throw invalid(`Function ${ctx.fn}() called with invalid data. Nested arrays are not supported${where(ctx, path)}`);
    // An array is one leaf of a merge: nothing inside it is merged.
    const inner = ctx.leaves ? { ...ctx, leaves: undefined } : ctx;
    const out: unknown[] = [];
    for (let i = 0; i < v.length; i++) out.push(parseValue(v[i], inner, path, true, true));
    return out;
  }
  if (!isPlainObject(v)) {
    const name = (v as object).constructor?.name ?? 'unknown';
    throw invalid(`Function ${ctx.fn}() called with invalid data. Unsupported field value: a custom ${name} object${where(ctx, path)}`);
  }
  const out: DocumentData = {};
  const keys = Object.keys(v);
  if (keys.length === 0 && ctx.leaves && path.length > 0) ctx.leaves.push({ path, kind: 'set', value: {} });
  for (const key of keys) {
    if (ctx.mode !== 'query') {
      if (key === '') throw invalid(`Function ${ctx.fn}() called with invalid data. Document fields must not be empty${where(ctx, path)}`);
      if (RESERVED_FIELD.test(key)) {
        throw invalid(`Function ${ctx.fn}() called with invalid data. Document fields cannot begin and end with "__"${where(ctx, [...path, key])}`);
      }
    }
    const child = [...path, key];
    // A map inside an array may hold an array again; transforms stay refused below an array.
    const parsed = parseValue((v as DocumentData)[key], ctx, child, false, underArray);
    if (parsed === SENTINEL) continue;
    if (parsed === DELETE) {
      ctx.leaves?.push({ path: child, kind: 'delete' });
      continue;
    }
    out[key] = parsed;
    if (ctx.leaves && !(parsed !== null && typeof parsed === 'object' && isPlainObject(parsed))) {
      ctx.leaves.push({ path: child, kind: 'set', value: parsed });
    }
  }
  return out;
}

function parseSentinel(fv: FieldValue, ctx: Ctx, path: FieldPath, inArray: boolean): symbol {
  const name = `${fv.kind}()`;
  if (ctx.mode === 'query') throw invalid(`Function where() called with invalid data. ${name} can only be used with update() and set()`);
  if (inArray) throw invalid(`Function ${ctx.fn}() called with invalid data. ${name} is not currently supported inside arrays${where(ctx, path)}`);
  if (fv.kind === 'deleteField') {
    if (ctx.mode === 'set') {
      throw invalid(`Function ${ctx.fn}() called with invalid data. deleteField() cannot be used with set() unless you pass {merge:true}${where(ctx, path)}`);
    }
    if (ctx.mode === 'update' && path.length > (ctx.keyDepth ?? 0)) {
      throw invalid(`Function ${ctx.fn}() called with invalid data. deleteField() can only appear at the top level of your update data${where(ctx, path)}`);
    }
    return DELETE;
  }
  if (fv.kind === 'increment') {
    if (typeof fv.operand !== 'number') throw invalid(`Function ${ctx.fn}() called with invalid data. increment() needs a number${where(ctx, path)}`);
    ctx.transforms.push({ path, fv });
  } else if (fv.kind === 'arrayUnion' || fv.kind === 'arrayRemove') {
    const given = Array.isArray(fv.operand) ? fv.operand : [];
    const elements = given.map((e) => parseValue(e, { ...ctx, leaves: undefined }, path, true));
    ctx.transforms.push({ path, fv, elements });
  } else {
    ctx.transforms.push({ path, fv });
  }
  return SENTINEL;
}

/** Copies and checks a filter value. */
export function parseQueryValue(v: unknown, field: string): unknown {
  const ctx: Ctx = { fn: 'where', docPath: '', mode: 'query', db: undefined, transforms: [] };
  return parseValue(v, ctx, [field], false);
}

function isPrefix(a: FieldPath, b: FieldPath): boolean {
  return a.length <= b.length && a.every((s, i) => s === b[i]);
}

/** Turns one write of the port into what the engine applies. Throws on bad data. */
export function prepareWrite(w: Write): PreparedWrite {
  const db = w.ref.firestore;
  const base = { path: w.ref.path, segments: w.ref.segments, db };
  if (w.kind === 'delete') return { ...base, kind: 'delete', mustExist: false, ops: [], transforms: [] };

  const transforms: Transform[] = [];
  if (w.kind === 'set' && !w.merge) {
    const ctx: Ctx = { fn: 'setDoc', docPath: w.ref.path, mode: 'set', db, transforms };
    const value = parseValue(w.data, ctx, [], false) as DocumentData;
    return { ...base, kind: 'replace', mustExist: false, value, ops: [], transforms };
  }
  if (w.kind === 'set') {
    const leaves: FieldOp[] = [];
    const ctx: Ctx = { fn: 'setDoc', docPath: w.ref.path, mode: 'merge', db, transforms, leaves };
    parseValue(w.data, ctx, [], false);
    return { ...base, kind: 'patch', mustExist: false, ops: leaves, transforms };
  }

  const ctx: Ctx = { fn: 'updateDoc', docPath: w.ref.path, mode: 'update', db, transforms };
  const ops: FieldOp[] = [];
  const keyPaths: string[][] = [];
  for (const key of Object.keys(w.data)) {
    const path = parseFieldPath(key, `Function updateDoc() called with invalid data`);
    if (path.some((s) => RESERVED_FIELD.test(s))) {
      throw invalid(`Function updateDoc() called with invalid data. Document fields cannot begin and end with "__" (found in field ${key})`);
    }
    // A value for "a" and another for "a.b" in one update would contradict each other.
    const clash = keyPaths.find((p) => isPrefix(p, path) || isPrefix(path, p));
    if (clash) throw invalid(`Function updateDoc() called with invalid data. Field ${key} conflicts with ${pathText(clash)}`);
    keyPaths.push(path);
    const parsed = parseValue(w.data[key], { ...ctx, keyDepth: path.length }, path, false);
    if (parsed === DELETE) ops.push({ path, kind: 'delete' });
    else if (parsed !== SENTINEL) ops.push({ path, kind: 'set', value: parsed });
  }
  return { ...base, kind: 'patch', mustExist: true, ops, transforms };
}
