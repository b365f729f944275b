// The contract cases against the Firestore emulator through the firebase
// adapter, in the browser. Run by scripts/contract.mjs, which starts the
// emulators; emulator_env.ts says where they listen.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Firestore, collection, createCloudServices, doc, getDoc, onSnapshot, setDoc, signOut, CloudError, type CloudServices } from '..';
import { createFirebaseBackend } from '../firebase/firestore';
import { takeListenStreamFaults } from '../firebase/sdk_log_guard_test_support';
import { defineAuthContractSuite } from '../../../test/contract/auth_cases';
import { defineContractSuite } from '../../../test/contract/cases';
import {
  authEmulator as authUrl,
  emulatorRequest,
  firestoreEmulator as hostPort,
  projectId,
  setRules,
  unreachableFirestore,
  wipeFirestore as wipe,
} from '../../../test/emulator_env';
import { FreshBackend } from '../../../test/contract/fresh_backend';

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

// The run fails on any listen stream the SDK had to reconnect behind a
// listener's back (the setup's log guard); this shows the guard sees one.
it('a listen stream that fails is seen by the log guard', async () => {
  const lost = new Firestore(await createFirebaseBackend({ apiKey: 'demo-api-key', projectId, firestoreEmulator: unreachableFirestore }));
  const unsubscribe = onSnapshot(doc(lost, 'drivers/nobody'), { next: () => {}, error: () => {} });
  try {
    await vi.waitFor(() => expect(takeListenStreamFaults().join('\n')).toMatch(/Listen/), { timeout: 20000, interval: 100 });
  } finally {
    unsubscribe();
    await lost.backend.terminate();
    takeListenStreamFaults();
  }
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

// Accounts through the SDK against the Auth emulator.
if (authUrl) {
  const authBase = `${authUrl}/emulator/v1/projects/${projectId}`;
  let services: CloudServices | undefined;
  let mailsBefore = 0;
  const resetMails = async (): Promise<string[]> => {
    const res = await emulatorRequest(`${authBase}/oobCodes`);
    const body = (await res.json()) as { oobCodes?: { email: string; requestType: string }[] };
    return (body.oobCodes ?? []).filter((c) => c.requestType === 'PASSWORD_RESET').map((c) => c.email);
  };
  defineAuthContractSuite('firebase adapter on the Auth emulator', {
    async open() {
      services = await createCloudServices({ apiKey: 'demo-api-key', projectId, firestoreEmulator: hostPort, authEmulator: authUrl });
      await services.auth.backend.authStateReady();
      return services.auth;
    },
    async reset() {
      if (services?.auth.currentUser) await signOut(services.auth);
      await emulatorRequest(`${authBase}/accounts`, 'DELETE');
      mailsBefore = (await resetMails()).length;
    },
    resetMails: async () => (await resetMails()).slice(mailsBefore),
    async close() {
      await services?.firestore.backend.terminate();
    },
  });
} else {
  describe.skip('auth contract (firebase adapter): the Auth emulator is not running', () => {
    it('needs the Auth emulator', () => {});
  });
}
