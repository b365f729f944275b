// A small key-value store for the local services (accounts, files, the
// device's push token): IndexedDB in the browser, a Map elsewhere. Values are
// structured-cloneable (texts, numbers, Uint8Array, plain objects).
import { CloudError } from '../values';
import { LOCAL_STORAGE_MISSING_TEXT } from './persistence';

/**
 * Two interchangeable stores answer the same calls, and a missing key reads as undefined in both.
 * In the IndexedDB one, get, put and delete all go through run, which opens a transaction per
 * call, so a get followed by a put is not atomic. Its failures reach the caller as CloudError
 * 'unavailable'.
 */
export interface KeyValueStore {
  get<T>(key: string): Promise<T | undefined>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  close(): void;
}

export class MemoryKeyValueStore implements KeyValueStore {
  private readonly map = new Map<string, unknown>();

  async get<T>(key: string): Promise<T | undefined> {
    // Copied on the way out as well as in, so a caller editing its object never changes the stored
    // one, as with IndexedDB.
    return structuredClone(this.map.get(key)) as T | undefined;
  }

  async put(key: string, value: unknown): Promise<void> {
    this.map.set(key, structuredClone(value));
  }

  async delete(key: string): Promise<void> {
    this.map.delete(key);
  }

  close(): void {}
}

const STORE = 'entries';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function unavailable(what: string, e: unknown): CloudError {
  return new CloudError('unavailable', `Local storage: ${what} failed: ${e instanceof Error ? e.message : String(e)}`);
}

export class IdbKeyValueStore implements KeyValueStore {
  private constructor(private readonly db: IDBDatabase) {
    // Another tab's upgrade or deletion of the database waits until this connection closes; later
    // calls here then fail as 'unavailable'.
    db.onversionchange = () => db.close();
  }

  static async open(dbName: string): Promise<IdbKeyValueStore> {
    if (typeof indexedDB === 'undefined') throw new CloudError('unavailable', LOCAL_STORAGE_MISSING_TEXT);
    const req = indexedDB.open(dbName, 1);
    req.onupgradeneeded = () => {
      // Created without a key path, so put has to pass the key as second argument.
      if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
    };
    try {
      return new IdbKeyValueStore(await request(req));
    } catch (e) {
      throw unavailable(`opening "${dbName}"`, e);
    }
  }

  /**
   * `op` must make its request synchronously: a transaction left without requests commits by
   * itself.
   */
  private async run<T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    let tx: IDBTransaction;
    let req: IDBRequest<T>;
    try {
      tx = this.db.transaction(STORE, mode);
      req = op(tx.objectStore(STORE));
    } catch (e) {
      // A closed connection or a value that cannot be cloned throws right here, before any event
      // could fire.
      throw unavailable(mode === 'readonly' ? 'reading' : 'writing', e);
    }
    // A write counts once its transaction has committed, not when the request succeeds.
    return new Promise<T>((resolve, reject) => {
      tx.oncomplete = () => resolve(req.result);
      tx.onerror = () => reject(unavailable(mode === 'readonly' ? 'reading' : 'writing', tx.error));
      // A commit can abort with no failed request, for example when the quota is exceeded; without
      // this handler the promise would never settle.
      tx.onabort = () => reject(unavailable(mode === 'readonly' ? 'reading' : 'writing', tx.error ?? 'aborted'));
    });
  }

  async get<T>(key: string): Promise<T | undefined> {
    return (await this.run('readonly', (s) => s.get(key))) as T | undefined;
  }

  async put(key: string, value: unknown): Promise<void> {
    await this.run('readwrite', (s) => s.put(value, key));
  }

  async delete(key: string): Promise<void> {
    await this.run('readwrite', (s) => s.delete(key));
  }

  close(): void {
    this.db.onversionchange = null;
    this.db.close();
  }
}

/** IndexedDB under `dbName` when given, memory otherwise. */
export async function openKeyValueStore(dbName: string | undefined): Promise<KeyValueStore> {
  // An empty name also selects memory.
  return dbName ? IdbKeyValueStore.open(dbName) : new MemoryKeyValueStore();
}
