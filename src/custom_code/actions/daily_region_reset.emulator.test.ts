// The reset race on the firebase adapter against the Firestore emulator
// (run by scripts/contract.mjs). Every phone is its own SDK instance.
import { afterAll } from 'vitest';
import { Firestore, setFirestore } from '../../backend/cloud';
import { createFirebaseBackend } from '../../backend/cloud/firebase/firestore';
import { firestoreEmulator as hostPort, projectId, wipeFirestore as wipe } from '../../backend/cloud/contract/emulator_env';
import { defineRegionResetRace } from './daily_region_reset_race';

const opened: Firestore[] = [];
async function phone(): Promise<Firestore> {
  const db = new Firestore(await createFirebaseBackend({ apiKey: 'demo-api-key', projectId, firestoreEmulator: hostPort }));
  opened.push(db);
  return db;
}

afterAll(async () => {
  setFirestore(undefined);
  await Promise.all(opened.map((db) => db.backend.terminate()));
});

defineRegionResetRace('firebase adapter on the emulator', {
  async open() {
    await wipe();
    const db = await phone();
    setFirestore(db);
    return db;
  },
  another: () => phone(),
});
