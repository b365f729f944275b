// The same cases on the firebase adapter against the Firestore emulator (run by scripts/contract.mjs).
import { afterAll } from 'vitest';
import { Firestore, setFirestore } from '../../backend/cloud';
import { createFirebaseBackend } from '../../backend/cloud/firebase/firestore';
import { firestoreEmulator as hostPort, projectId, wipeFirestore } from '../../test/emulator_env';
import { defineBookingBatchCases } from '../../test/booking_batch_cases';

const opened: Firestore[] = [];

afterAll(async () => {
  setFirestore(undefined);
  await Promise.all(opened.map((db) => db.backend.terminate()));
});

defineBookingBatchCases('firebase adapter on the emulator', async () => {
  await wipeFirestore();
  const db = new Firestore(await createFirebaseBackend({ apiKey: 'demo-api-key', projectId, firestoreEmulator: hostPort }));
  opened.push(db);
  // The batch is made on the app's database.
  setFirestore(db);
  return db;
});
