// The same cases on the firebase adapter against the Firestore emulator (run
// by scripts/contract.mjs); the two phones are SDK instances of their own.
// Each keeps its connections open, and the browser allows only a few to one
// host: the cases share the two.
import type { Firestore } from '../../backend/cloud';
import { emulatorPhones, wipeFirestore } from '../../test/emulator_env';
import { defineBookingBatchCases } from '../../test/booking_batch_cases';

const phone = emulatorPhones();
let one: Promise<Firestore> | undefined;
let two: Promise<Firestore> | undefined;

defineBookingBatchCases('firebase adapter on the emulator', {
  async open() {
    await wipeFirestore();
    return (one ??= phone());
  },
  another: () => (two ??= phone()),
});
