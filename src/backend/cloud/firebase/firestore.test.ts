// @vitest-environment node
// What the adapter does before any request leaves; the rest runs against the
// emulator in the contract suite.
import { describe, expect, it } from 'vitest';
import { CloudError, Firestore, collection, onSnapshot, query, where } from '..';
import { createFirebaseBackend } from './firestore';
import { withoutIndexedDB } from '../../../test/without_indexeddb';

withoutIndexedDB();

describe('firebase adapter', () => {
  // In turn: no port, an empty port, no host, and a port above 65535. The address is checked
  // before the app is made, so a refused one leaves no app to delete.
  it.each(['localhost', 'localhost:', ':8080', 'host:99999'])('refuses the emulator address "%s"', async (address) => {
    await expect(createFirebaseBackend({ apiKey: 'k', projectId: 'demo-x', firestoreEmulator: address })).rejects.toMatchObject({
      code: 'invalid-argument',
    });
  });

  it('gives each database its own app, so several live side by side', async () => {
    const [a, b] = await Promise.all([
      createFirebaseBackend({ apiKey: 'k', projectId: 'demo-x', firestoreEmulator: '127.0.0.1:1' }),
      createFirebaseBackend({ apiKey: 'k', projectId: 'demo-x', firestoreEmulator: '[::1]:2' }),
    ]);
    // No app name is passed, so two backends with the same project must still get different ones.
    expect(a.app.name).not.toBe(b.app.name);
    await Promise.all([a.terminate(), b.terminate()]);
  });

  it('delivers a query the SDK refuses to build as an error event', async () => {
    // Nothing has to listen on this port, since the query fails while it is being built.
    const backend = await createFirebaseBackend({ apiKey: 'k', projectId: 'demo-x', firestoreEmulator: '127.0.0.1:1' });
    const db = new Firestore(backend);
    const next: unknown[] = [];
    const error = await new Promise<CloudError>((resolve) => {
      // The empty part between the two dots makes the field path invalid, so the SDK's where
      // throws; listen catches that and reports it through the observer instead of throwing out of
      // onSnapshot.
      onSnapshot(query(collection(db, 'orders'), where('a..b', '==', 1)), { next: (s) => next.push(s), error: resolve });
    });
    expect(error).toBeInstanceOf(CloudError);
    expect(error.code).toBe('invalid-argument');
    expect(next).toEqual([]);
    await backend.terminate();
  });

  it('keeps a given app name, so the stored sign-in of the last start is found again', async () => {
    const config = { apiKey: 'k', projectId: 'demo-x', firestoreEmulator: '127.0.0.1:1' };
    const first = await createFirebaseBackend(config, 'courier-test');
    expect(first.app.name).toBe('courier-test');
    // Ending the backend also deletes its app, which frees the name for the second start.
    await first.terminate();
    const again = await createFirebaseBackend(config, 'courier-test');
    expect(again.app.name).toBe('courier-test');
    await again.terminate();
    // Without a name the same config gives separate apps again, so the fixed name is the caller's
    // choice alone.
    const [a, b] = await Promise.all([createFirebaseBackend(config), createFirebaseBackend(config)]);
    expect(a.app.name).not.toBe(b.app.name);
    await Promise.all([a.terminate(), b.terminate()]);
  });
});
