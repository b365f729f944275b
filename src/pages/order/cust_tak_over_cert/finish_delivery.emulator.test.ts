// FINISH DELIVERY's day record under a race, through the firebase adapter on
// the emulator (run by scripts/contract.mjs).
import { afterAll, it } from 'vitest';
import { Firestore, setFirestore } from '../../../backend/cloud';
import { createFirebaseBackend } from '../../../backend/cloud/firebase/firestore';
import { firestoreEmulator as hostPort, projectId, wipeFirestore } from '../../../test/emulator_env';
import { finishTwoOrdersAtOnce } from '../../../test/finish_race_cases';

let db: Firestore | undefined;
afterAll(async () => {
  setFirestore(undefined);
  await db?.backend.terminate();
});

it('two orders of one driver finished at the same moment make one day record (firebase adapter)', async () => {
  await wipeFirestore();
  db = new Firestore(await createFirebaseBackend({ apiKey: 'demo-api-key', projectId, firestoreEmulator: hostPort }));
  await finishTwoOrdersAtOnce(db);
});
