// The same cases on the firebase adapter against the Firestore emulator (run by scripts/contract.mjs).
import { afterAll } from 'vitest';
import { Firestore } from '../../cloud';
import { createFirebaseBackend } from '../../cloud/firebase/firestore';
import { firestoreEmulator as hostPort, projectId, wipeFirestore } from '../../../test/emulator_env';
import { defineDocumentStreamCases } from '../../../test/document_stream_cases';

/**
 * Holds each database the factory below hands out, so that the hook can terminate their backends
 * together after the last case.
 */
const opened: Firestore[] = [];

afterAll(async () => {
  await Promise.all(opened.map((db) => db.backend.terminate()));
});

defineDocumentStreamCases('firebase adapter on the emulator', async () => {
  // The wipe comes before the new client exists, so its listeners cannot meet documents left by an
  // earlier call.
  await wipeFirestore();
  const db = new Firestore(await createFirebaseBackend({ apiKey: 'demo-api-key', projectId, firestoreEmulator: hostPort }));
  opened.push(db);
  return db;
});
