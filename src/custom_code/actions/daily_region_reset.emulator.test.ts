// The reset race on the firebase adapter against the Firestore emulator
// (run by scripts/contract.mjs). Every phone is its own SDK instance.
import { afterAll } from 'vitest';
import { Firestore, setFirestore } from '../../backend/cloud';
import { createFirebaseBackend } from '../../backend/cloud/firebase/firestore';
import { defineRegionResetRace } from './daily_region_reset_race';

const hostPort = process.env.CONTRACT_FIRESTORE_EMULATOR;
const projectId = process.env.CONTRACT_PROJECT_ID || 'demo-courier';
if (!hostPort) throw new Error('CONTRACT_FIRESTORE_EMULATOR is not set; run this suite with `node scripts/contract.mjs`');

const opened: Firestore[] = [];
async function phone(): Promise<Firestore> {
  const db = new Firestore(await createFirebaseBackend({ apiKey: 'demo-api-key', projectId, firestoreEmulator: hostPort }));
  opened.push(db);
  return db;
}

async function wipe(): Promise<void> {
  const res = await fetch(`http://${hostPort}/emulator/v1/projects/${projectId}/databases/(default)/documents`, { method: 'DELETE' });
  if (!res.ok) throw new Error(`emulator wipe: HTTP ${res.status}`);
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
