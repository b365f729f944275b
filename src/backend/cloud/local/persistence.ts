// Keeps the local database in IndexedDB: one record per document, keyed by
// its path. Values are tagged so that every value class comes back exactly.
//
// Each record also carries its collection and id, indexed together so that a
// collection can be read on its own and in pages, and the keys of the
// references and `true` values in its top-level fields and arrays, so that a
// query with an equality or array-contains filter on one reads only the
// documents that can match.
import { DocumentReference, type DocumentData, type Firestore } from '../port';
import { CloudError, GeoPoint, Timestamp } from '../values';
import { Rank, typeRank, valueKey } from './compare';

const STORE = 'documents';
const BY_COLLECTION = 'byCollection';
const BY_FIELD = 'byField';
/** 1: the encoded document as the record. 2: {c, i, d, x} with the two indexes. */
const VERSION = 2;

// Tagged forms: {$ts: [seconds, nanos]}, {$geo: [lat, lng]}, {$ref: path},
// {$bytes: Uint8Array} (tagged, since a clone may come back from another
// realm where instanceof fails), and {$map: {...}} for a map that has a key starting with "$" itself, so a
// stored map can never be mistaken for a tag.
export function encodeValue(v: unknown): unknown {
  if (v === null || typeof v !== 'object') return v;
  if (v instanceof Timestamp) return { $ts: [v.seconds, v.nanoseconds] };
  if (v instanceof GeoPoint) return { $geo: [v.latitude, v.longitude] };
  if (v instanceof DocumentReference) return { $ref: v.path };
  if (v instanceof Uint8Array) return { $bytes: new Uint8Array(v) };
  if (Array.isArray(v)) return v.map(encodeValue);
  const out: Record<string, unknown> = {};
  let dollar = false;
  for (const k of Object.keys(v)) {
    if (k.startsWith('$')) dollar = true;
    out[k] = encodeValue((v as DocumentData)[k]);
  }
  return dollar ? { $map: out } : out;
}

export function decodeValue(v: unknown, db: Firestore): unknown {
  if (v === null || typeof v !== 'object') return v;
  if (Array.isArray(v)) return v.map((e) => decodeValue(e, db));
  const o = v as Record<string, unknown>;
  const keys = Object.keys(o);
  if (keys.length === 1 && keys[0].startsWith('$')) {
    const x = o[keys[0]];
    switch (keys[0]) {
      case '$ts': {
        const [s, n] = x as [number, number];
        return Timestamp.restored(s, n);
      }
      case '$geo': {
        const [lat, lng] = x as [number, number];
        return new GeoPoint(lat, lng);
      }
      case '$ref':
        return new DocumentReference(db, String(x).split('/'));
      case '$bytes':
        return new Uint8Array(x as ArrayLike<number>);
      case '$map':
        return decodeMap(x as Record<string, unknown>, db);
      default:
        throw new CloudError('data-loss', `Unknown stored value tag ${keys[0]}`);
    }
  }
  return decodeMap(o, db);
}

function decodeMap(o: Record<string, unknown>, db: Firestore): DocumentData {
  const out: DocumentData = {};
  for (const k of Object.keys(o)) out[k] = decodeValue(o[k], db);
  return out;
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

/** Why the local engine cannot start without IndexedDB. */
export const LOCAL_STORAGE_MISSING_TEXT =
  'Local storage (IndexedDB) is not available in this browser, so nothing could be kept; open the app in a normal, not a private, window';

function unavailable(what: string, e: unknown): CloudError {
  const msg = e instanceof Error ? e.message : String(e);
  return new CloudError('unavailable', `Local storage: ${what} failed: ${msg}`);
}

export interface StoredChange {
  readonly path: string;
  /** undefined: the document was deleted. */
  readonly data: DocumentData | undefined;
}

/** [collection, field with its operator, value key]: one entry of the field index. */
export type FieldKey = [string, string, string];

/**
 * References and `true` are indexed: the lookups that pick a few documents out
 * of a large collection go by who or what a document belongs to, and by a flag
 * few documents have set (an order being current). Every further index entry
 * makes each stored write slower.
 */
function indexable(v: unknown): boolean {
  return v === true || typeRank(v) === Rank.Reference;
}

/**
 * The index entry a filter on a top-level field looks up, or undefined when
 * such a filter is not served by the index. A document has the entry exactly
 * when its field equals (or its array holds) the value as the query compares.
 */
export function fieldKey(collection: string, op: '==' | 'array-contains', field: string, value: unknown): FieldKey | undefined {
  if (!indexable(value)) return undefined;
  return [collection, (op === '==' ? '=' : '@') + field, valueKey(value)];
}

/** The index entries of a document's top-level fields and arrays, each value's key given by `keyOf` (undefined: not indexed). */
function keysOfFields(collection: string, fields: Record<string, unknown>, keyOf: (v: unknown) => string | undefined): FieldKey[] {
  const out: FieldKey[] = [];
  for (const field of Object.keys(fields)) {
    const v = fields[field];
    if (Array.isArray(v)) {
      const seen = new Set<string>();
      for (const e of v) {
        const k = keyOf(e);
        if (k === undefined || seen.has(k)) continue;
        seen.add(k);
        out.push([collection, '@' + field, k]);
      }
    } else {
      const k = keyOf(v);
      if (k !== undefined) out.push([collection, '=' + field, k]);
    }
  }
  return out;
}

export function fieldKeys(collection: string, data: DocumentData): FieldKey[] {
  return keysOfFields(collection, data, (v) => (indexable(v) ? valueKey(v) : undefined));
}

/** The value key of a stored (encoded) value that is indexed. */
function encodedKey(v: unknown): string | undefined {
  if (v === true) return valueKey(true);
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return undefined;
  const keys = Object.keys(v);
  return keys.length === 1 && keys[0] === '$ref' ? 'r' + String((v as { $ref: unknown }).$ref) : undefined;
}

/** The same keys as `fieldKeys`, from a document as it is stored, without decoding it. */
function encodedFieldKeys(collection: string, encoded: unknown): FieldKey[] {
  if (encoded === null || typeof encoded !== 'object') return [];
  const top = encoded as Record<string, unknown>;
  const fields = (Object.keys(top).length === 1 && '$map' in top ? top.$map : top) as Record<string, unknown>;
  return keysOfFields(collection, fields, encodedKey);
}

interface StoredRecord {
  /** The collection path. */
  c: string;
  /** The document id. */
  i: string;
  /** The encoded document. */
  d: unknown;
  x: FieldKey[];
}

function splitPath(path: string): { collection: string; id: string } {
  const cut = path.lastIndexOf('/');
  return { collection: path.slice(0, cut), id: path.slice(cut + 1) };
}

function recordOf(path: string, data: DocumentData): StoredRecord {
  const { collection, id } = splitPath(path);
  return { c: collection, i: id, d: encodeValue(data), x: fieldKeys(collection, data) };
}

function decodeRecord(path: string, value: unknown, db: Firestore): DocumentData | undefined {
  try {
    return decodeValue((value as StoredRecord).d, db) as DocumentData;
  } catch (e) {
    console.error(`Local storage: cannot read stored document ${path}:`, e);
    return undefined;
  }
}

/** Every id of a collection lies between these two keys of the collection index. */
function collectionRange(collection: string, afterId?: string): IDBKeyRange {
  return afterId === undefined
    ? IDBKeyRange.bound([collection, ''], [collection, []])
    : IDBKeyRange.bound([collection, afterId], [collection, []], true, false);
}

/** Records of the first format rewritten per step of the upgrade. */
const MIGRATE_STEP = 2000;

/** Rewrites the records of the first format in place, keeping each stored value as it is. */
function migrateFromV1(store: IDBObjectStore): void {
  const step = (after: IDBValidKey | undefined) => {
    const range = after === undefined ? undefined : IDBKeyRange.lowerBound(after, true);
    const keysReq = store.getAllKeys(range, MIGRATE_STEP);
    const valuesReq = store.getAll(range, MIGRATE_STEP);
    valuesReq.onsuccess = () => {
      const keys = keysReq.result;
      const values = valuesReq.result;
      for (let i = 0; i < keys.length; i++) {
        const { collection, id } = splitPath(String(keys[i]));
        store.put({ c: collection, i: id, d: values[i], x: encodedFieldKeys(collection, values[i]) } satisfies StoredRecord, keys[i]);
      }
      if (keys.length === MIGRATE_STEP) step(keys[keys.length - 1]);
    };
  };
  step(undefined);
}

export class IdbStore {
  private lost: CloudError | undefined;

  private constructor(
    private readonly db: IDBDatabase,
    private readonly onLost: (e: CloudError) => void,
  ) {
    // Another tab upgrading or deleting the database, or the browser closing
    // it, ends write-through: say so instead of keeping changes only in memory.
    db.onversionchange = () => {
      db.close();
      this.markLost(new CloudError('unavailable', 'Local storage was closed by another page'));
    };
    (db as IDBDatabase & { onclose: (() => void) | null }).onclose = () =>
      this.markLost(new CloudError('unavailable', 'Local storage was closed unexpectedly'));
  }

  static async open(dbName: string, onLost: (e: CloudError) => void): Promise<IdbStore> {
    if (typeof indexedDB === 'undefined') throw new CloudError('unavailable', LOCAL_STORAGE_MISSING_TEXT);
    const req = indexedDB.open(dbName, VERSION);
    req.onupgradeneeded = (event) => {
      const idb = req.result;
      const store = idb.objectStoreNames.contains(STORE) ? (req.transaction as IDBTransaction).objectStore(STORE) : idb.createObjectStore(STORE);
      if (!store.indexNames.contains(BY_COLLECTION)) store.createIndex(BY_COLLECTION, ['c', 'i']);
      if (!store.indexNames.contains(BY_FIELD)) store.createIndex(BY_FIELD, 'x', { multiEntry: true });
      if (event.oldVersion === 1) migrateFromV1(store);
    };
    try {
      return new IdbStore(await request(req), onLost);
    } catch (e) {
      throw unavailable(`opening "${dbName}"`, e);
    }
  }

  private markLost(e: CloudError): void {
    if (this.lost) return;
    this.lost = e;
    this.onLost(e);
  }

  /** Runs requests in one read-only transaction; they must all be made before the first await. */
  private async read<T>(what: string, run: (store: IDBObjectStore) => Promise<T>): Promise<T> {
    if (this.lost) throw this.lost;
    try {
      return await run(this.db.transaction(STORE, 'readonly').objectStore(STORE));
    } catch (e) {
      throw unavailable(what, e);
    }
  }

  /** The stored documents at these paths; undefined for one that is not there (or cannot be read). */
  async getDocs(paths: readonly string[], db: Firestore): Promise<Map<string, DocumentData | undefined>> {
    const values = await this.read('reading', (store) => Promise.all(paths.map((p) => request(store.get(p)))));
    const out = new Map<string, DocumentData | undefined>();
    paths.forEach((p, i) => out.set(p, values[i] === undefined ? undefined : decodeRecord(p, values[i], db)));
    return out;
  }

  /**
   * Up to `count` documents of one collection in id order, after `afterId`.
   * `last` is the id to go on from; undefined once the collection is through.
   */
  async loadPage(
    collection: string,
    afterId: string | undefined,
    count: number,
    db: Firestore,
  ): Promise<{ docs: Array<[string, DocumentData]>; last: string | undefined }> {
    const records = await this.read('loading', (store) =>
      request(store.index(BY_COLLECTION).getAll(collectionRange(collection, afterId), count)),
    );
    const docs: Array<[string, DocumentData]> = [];
    for (const r of records as StoredRecord[]) {
      const path = `${r.c}/${r.i}`;
      const data = decodeRecord(path, r, db);
      if (data) docs.push([path, data]);
    }
    const last = records.length < count ? undefined : (records[records.length - 1] as StoredRecord).i;
    return { docs, last };
  }

  /** The paths of the documents that have this index entry. */
  async keysWith(key: FieldKey): Promise<string[]> {
    const keys = await this.read('reading', (store) => request(store.index(BY_FIELD).getAllKeys(IDBKeyRange.only(key))));
    return keys.map(String);
  }

  /** How many documents have each of these index entries (cheap: no document is read). */
  countWith(keys: readonly FieldKey[]): Promise<number[]> {
    return this.read('reading', (store) => {
      const index = store.index(BY_FIELD);
      return Promise.all(keys.map((k) => request(index.count(IDBKeyRange.only(k)))));
    });
  }

  /** How many documents a collection holds. */
  count(collection: string): Promise<number> {
    return this.read('reading', (store) => request(store.index(BY_COLLECTION).count(collectionRange(collection))));
  }

  /** Writes one commit in one IndexedDB transaction; resolves once it is stored. */
  write(changes: readonly StoredChange[]): Promise<void> {
    if (this.lost) return Promise.reject(this.lost);
    return new Promise((resolve, reject) => {
      let tx: IDBTransaction;
      try {
        tx = this.db.transaction(STORE, 'readwrite');
        const store = tx.objectStore(STORE);
        for (const c of changes) {
          if (c.data === undefined) store.delete(c.path);
          else store.put(recordOf(c.path, c.data), c.path);
        }
      } catch (e) {
        reject(unavailable('writing', e));
        return;
      }
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(unavailable('writing', tx.error));
      tx.onabort = () => reject(unavailable('writing', tx.error ?? 'aborted'));
    });
  }

  close(): void {
    this.db.onversionchange = null;
    (this.db as IDBDatabase & { onclose: (() => void) | null }).onclose = null;
    this.db.close();
  }
}
