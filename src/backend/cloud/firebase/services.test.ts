// @vitest-environment node
// Start-up makes the app and its accounts only; each other service's SDK code
// is loaded by that service's first use.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createCloudServices, doc, getDoc, getDownloadURL, httpsCallable, ref, type CloudServices } from '..';
import { withoutIndexedDB } from '../../../test/without_indexeddb';

/**
 * Records module loads in one shared list and compares that list after each service's first call.
 * A mocked module adds its name when its factory runs, on the first import, so the list shows both
 * which code was loaded and in what order. It is not cleared between tests, so the loading test
 * needs to run before anything else uses a service. The list comes from vi.hoisted because vi.mock
 * calls are moved above ordinary declarations.
 */
const loaded = vi.hoisted(() => [] as string[]);

// Stand-ins that say when their module was loaded and answer without a server.
vi.mock('./firestore', async (real) => {
  loaded.push('firestore');
  const { createLocalFirestore } = await import('../local/engine');
  // The in-memory engine stands in for the database, so the read below finds no document.
  const local = (await createLocalFirestore()).backend;
  return { ...(await real<object>()), openFirebaseFirestore: () => local };
});
vi.mock('./storage', () => {
  loaded.push('storage');
  return { createFirebaseStorageBackend: () => ({ kind: 'firebase', getDownloadURL: async (p: string) => `https://files.test/${p}`, terminate: async () => {} }) };
});
vi.mock('./functions', () => {
  loaded.push('functions');
  return { createFirebaseFunctionsBackend: () => ({ kind: 'firebase', call: async () => 'done', terminate: async () => {} }) };
});
vi.mock('./messaging_sdk', () => {
  loaded.push('messaging');
  return { startWebPush: async () => undefined };
});

withoutIndexedDB();

let made: CloudServices | undefined;

afterEach(async () => {
  await made?.firestore.backend.terminate();
  made = undefined;
});

describe('the Firebase services at start-up', () => {
  it('load the SDK code of the database, files, callable and push only with their first use', async () => {
    vi.stubGlobal('Notification', { permission: 'default', requestPermission: async () => 'default' });
    made = await createCloudServices(
      { apiKey: 'k', projectId: 'demo-lazy', storageBucket: 'demo-lazy.appspot.com', messagingSenderId: '1', appId: '1:1:web:1' },
      { appName: 'lazy-test' },
    );
    expect(made.firestore.adapter).toBe('firebase');
    // The adapter name is already known here although no service module has been loaded.
    expect(loaded).toEqual([]);

    expect((await getDoc(doc(made.firestore, 'drivers/d1'))).exists()).toBe(false);
    expect(loaded).toEqual(['firestore']);
    expect(await getDownloadURL(ref(made.storage, 'a/b.png'))).toBe('https://files.test/a/b.png');
    expect((await httpsCallable(made.functions, 'addFcmToken')({})).data).toBe('done');
    await made.messaging.backend.requestPermission();
    expect(loaded).toEqual(['firestore', 'storage', 'functions', 'messaging']);
  });

  it('refuses a wrong emulator address at start, before any read', async () => {
    // "localhost" has no port; the address is parsed before the app is made, so there is nothing
    // to terminate afterwards.
    await expect(createCloudServices({ apiKey: 'k', projectId: 'demo-lazy', firestoreEmulator: 'localhost' })).rejects.toMatchObject({
      code: 'invalid-argument',
    });
  });
});
