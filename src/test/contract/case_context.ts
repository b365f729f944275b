// What every group of contract cases works with: the database of the run,
// listeners that record their events, and small helpers to write and read.
import { expect } from 'vitest';
import { CloudError, doc, getDoc, onSnapshot, setDoc, type DocumentData, type DocumentReference, type DocumentSnapshot, type Firestore, type Query, type QuerySnapshot } from '../../backend/cloud';

/** How long to wait for an event that must not come. */
const QUIET_MS = 400;
const EVENT_TIMEOUT_MS = 8000;

/** Collects the events of one listener and lets a case wait for the n-th. */
export class Recorder<T> {
  readonly events: T[] = [];
  readonly errors: CloudError[] = [];
  private wake: (() => void)[] = [];
  readonly stop: () => void;

  constructor(subscribe: (next: (v: T) => void, error: (e: CloudError) => void) => () => void) {
    this.stop = subscribe(
      (v) => this.push(() => this.events.push(v)),
      (e) => this.push(() => this.errors.push(e)),
    );
  }

  private push(add: () => void) {
    add();
    const w = this.wake;
    this.wake = [];
    w.forEach((f) => f());
  }

  private async until(cond: () => boolean, what: string): Promise<void> {
    const deadline = Date.now() + EVENT_TIMEOUT_MS;
    while (!cond()) {
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`timed out waiting for ${what}`);
      await new Promise<void>((resolve) => {
        const t = setTimeout(resolve, left);
        this.wake.push(() => {
          clearTimeout(t);
          resolve();
        });
      });
    }
  }

  /** The n-th event (1-based), waiting for it if needed. */
  async event(n: number): Promise<T> {
    await this.until(() => this.events.length >= n, `event ${n} (have ${this.events.length})`);
    return this.events[n - 1];
  }

  async error(): Promise<CloudError> {
    await this.until(() => this.errors.length > 0, 'an error event');
    return this.errors[0];
  }
}

export const quiet = () => new Promise((r) => setTimeout(r, QUIET_MS));

export function ids(snap: QuerySnapshot): string[] {
  return snap.docs.map((d) => d.id);
}

export function changes(snap: QuerySnapshot) {
  return snap.docChanges().map((c) => ({ type: c.type, id: c.doc.id, oldIndex: c.oldIndex, newIndex: c.newIndex }));
}

export async function expectCloudError(p: Promise<unknown>, code: string): Promise<CloudError> {
  const e = await p.then(
    () => {
      throw new Error(`expected a failure with code "${code}", but it succeeded`);
    },
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(CloudError);
  expect((e as CloudError).code).toBe(code);
  return e as CloudError;
}

/** The database of one run of the cases, and the listeners its cases started. */
export class CaseContext {
  /** Set once the run has opened it, before the first case. */
  db!: Firestore;
  private readonly recorders: Recorder<unknown>[] = [];

  readonly listenDoc = (ref: DocumentReference) => {
    const r = new Recorder<DocumentSnapshot>((next, error) => onSnapshot(ref, { next, error }));
    this.recorders.push(r as Recorder<unknown>);
    return r;
  };

  readonly listenQuery = (q: Query) => {
    const r = new Recorder<QuerySnapshot>((next, error) => onSnapshot(q, { next, error }));
    this.recorders.push(r as Recorder<unknown>);
    return r;
  };

  readonly put = async (path: string, data: DocumentData) => {
    const ref = doc(this.db, path);
    await setDoc(ref, data);
    return ref;
  };

  readonly read = async (path: string) => (await getDoc(doc(this.db, path))).data();

  /** Ends every listener a case started. */
  stopListeners(): void {
    while (this.recorders.length) this.recorders.pop()!.stop();
  }
}
