// Keeps the local database in IndexedDB: one record per document, keyed by
// its path. Values are tagged so that every value class comes back exactly.
import { DocumentReference, type DocumentData, type Firestore } from '../port';
import { CloudError, GeoPoint, Timestamp } from '../values';

const STORE = 'documents';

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
        return new Timestamp(s, n);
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
    const req = indexedDB.open(dbName, 1);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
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

  /** Every stored document; a record that cannot be read is reported and left in place. */
  async loadAll(db: Firestore): Promise<Array<[string, DocumentData]>> {
    try {
      const tx = this.db.transaction(STORE, 'readonly');
      const store = tx.objectStore(STORE);
      const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
      const out: Array<[string, DocumentData]> = [];
      for (let i = 0; i < keys.length; i++) {
        const path = String(keys[i]);
        try {
          out.push([path, decodeValue(values[i], db) as DocumentData]);
        } catch (e) {
          console.error(`Local storage: cannot read stored document ${path}:`, e);
        }
      }
      return out;
    } catch (e) {
      throw unavailable('loading', e);
    }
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
          else store.put(encodeValue(c.data), c.path);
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
