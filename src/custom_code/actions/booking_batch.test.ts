// @vitest-environment node
import { createLocalFirestore } from '../../backend/cloud/local/engine';
import { defineBookingBatchCases } from '../../test/booking_batch_cases';

defineBookingBatchCases('local engine', {
  open: () => createLocalFirestore(),
  // One engine in the process: every phone talks to the same one.
  another: async (db) => db,
});
