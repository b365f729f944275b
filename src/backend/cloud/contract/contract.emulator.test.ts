// The contract cases against the Firestore emulator through the firebase
// adapter. Run by scripts/contract.mjs, which starts the emulator and passes
// its address in CONTRACT_FIRESTORE_EMULATOR ("host:port").
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Firestore, collection, doc, getDoc, onSnapshot, setDoc, CloudError } from '..';
import { createFirebaseBackend } from '../firebase/firestore';
import { defineContractSuite } from './cases';
import { FreshBackend } from './fresh_backend';

const hostPort = process.env.CONTRACT_FIRESTORE_EMULATOR;
const projectId = process.env.CONTRACT_PROJECT_ID || 'demo-courier';
if (!hostPort) throw new Error('CONTRACT_FIRESTORE_EMULATOR is not set; run this suite with `node scripts/contract.mjs`');

const base = `http://${hostPort}/emulator/v1/projects/${projectId}`;

async function emulatorRequest(method: string, path: string, body?: unknown): Promise<void> {
  const res = await fetch(`${base}${path}`, {
    method,
    headers: body ? { 'Content-Type': 'application/json' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!res.ok) throw new Error(`emulator ${method} ${path}: HTTP ${res.status} ${await res.text()}`);
}

const wipe = () => emulatorRequest('DELETE', '/databases/(default)/documents');
const setRules = (content: string) =>
  emulatorRequest('PUT', ':securityRules', { rules: { files: [{ name: 'firestore.rules', content }] } });

async function open(): Promise<Firestore> {
  return new Firestore(await createFirebaseBackend({ apiKey: 'demo-api-key', projectId, firestoreEmulator: hostPort }));
}

// A fresh SDK instance for every case: wiping the emulator behind an SDK's
// back would leave the deleted documents in its cache.
const backend = new FreshBackend('firebase', () =>
  createFirebaseBackend({ apiKey: 'demo-api-key', projectId, firestoreEmulator: hostPort }),
);
defineContractSuite('firebase adapter on the emulator', {
  async open() {
    await backend.renew(wipe);
    return new Firestore(backend);
  },
  reset: () => backend.renew(wipe),
  close: () => backend.terminate(),
});

// Refusals by security rules, as the shared database's rules would give them:
// reads, writes and listeners all fail with the bare code.
describe('firebase adapter: server-side errors', () => {
  let fdb: Firestore;
  const OPEN = `rules_version = '2';
service cloud.firestore { match /databases/{database}/documents { match /{doc=**} { allow read, write: if true; } } }`;
  const CLOSED = `rules_version = '2';
service cloud.firestore { match /databases/{database}/documents {
  match /{col}/{doc=**} { allow read, write: if col != 'locked'; }
} }`;

  beforeAll(async () => {
    await setRules(CLOSED);
    fdb = await open();
  });
  afterAll(async () => {
    await fdb.backend.terminate();
    await setRules(OPEN);
  });

  it("a refused read and write fail with the bare code 'permission-denied'", async () => {
    for (const op of [() => getDoc(doc(fdb, 'locked/x')), () => setDoc(doc(fdb, 'locked/x'), { a: 1 })]) {
      const e = await op().catch((err: unknown) => err);
      expect(e).toBeInstanceOf(CloudError);
      expect((e as CloudError).code).toBe('permission-denied');
    }
  });

  it.each([
    ['a document', () => doc(fdb, 'locked/x')],
    ['a query', () => collection(fdb, 'locked')],
  ])('a refused listener on %s gets an error event and no data', async (_what, target) => {
    const events: unknown[] = [];
    const error = await new Promise<CloudError>((resolve) => {
      onSnapshot(target() as never, {
        next: (s: unknown) => {
          events.push(s);
          resolve(new CloudError('unknown', 'data arrived instead of an error'));
        },
        error: resolve,
      });
    });
    expect(error).toBeInstanceOf(CloudError);
    expect(error.code).toBe('permission-denied');
    expect(events).toEqual([]);
  });
});
