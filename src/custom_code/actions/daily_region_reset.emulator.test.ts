// The reset race on the firebase adapter against the Firestore emulator
// (run by scripts/contract.mjs). Every phone is its own SDK instance.
import { afterAll } from 'vitest';
import { setFirestore } from '../../backend/cloud';
import { emulatorPhones, wipeFirestore as wipe } from '../../test/emulator_env';
import { defineRegionResetRace } from '../../test/region_reset_race_cases';

const phone = emulatorPhones();

afterAll(() => {
  setFirestore(undefined);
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
