// FINISH DELIVERY's day record under a race, through the firebase adapter on
// the emulator (run by scripts/contract.mjs).
import { afterAll, it } from 'vitest';
import { Firestore, setFirestore } from '../../../backend/cloud';
import { createFirebaseBackend } from '../../../backend/cloud/firebase/firestore';
import { finishTwoOrdersAtOnce } from './finish_race_case';

const hostPort = process.env.CONTRACT_FIRESTORE_EMULATOR;
const projectId = process.env.CONTRACT_PROJECT_ID || 'demo-courier';
if (!hostPort) throw new Error('CONTRACT_FIRESTORE_EMULATOR is not set; run this suite with `node scripts/contract.mjs`');

let db: Firestore | undefined;
afterAll(async () => {
  setFirestore(undefined);
  await db?.backend.terminate();
});

it('two orders of one driver finished at the same moment make one day record (firebase adapter)', async () => {
  await fetch(`http://${hostPort}/emulator/v1/projects/${projectId}/databases/(default)/documents`, { method: 'DELETE' });
  db = new Firestore(await createFirebaseBackend({ apiKey: 'demo-api-key', projectId, firestoreEmulator: hostPort }));
  await finishTwoOrdersAtOnce(db);
});
