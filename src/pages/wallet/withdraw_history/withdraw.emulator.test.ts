// Withdrawal requests from two phones at once, through the firebase adapter on
// the emulator (run by scripts/contract.mjs). Every phone is its own SDK instance.
import type { Firestore } from '../../../backend/cloud';
import { emulatorPhones, wipeFirestore } from '../../../test/emulator_env';
import { defineWithdrawRace } from '../../../test/withdraw_race_cases';

const phone = emulatorPhones();
// The same two phones for every case: each one keeps its streams open, and
// the browser lets a page hold only a few connections to one host, so a
// third pair's commits would wait for the first pair's streams to time out.
let phones: Promise<Firestore[]> | undefined;

defineWithdrawRace('firebase adapter on the emulator', {
  async open() {
    await wipeFirestore();
    phones ??= Promise.all([phone(), phone()]);
    return (await phones)[0];
  },
  another: async () => (await phones!)[1],
});
