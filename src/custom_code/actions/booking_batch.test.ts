// @vitest-environment node
import { afterAll } from 'vitest';
import { setFirestore } from '../../backend/cloud';
import { createLocalFirestore } from '../../backend/cloud/local/engine';
import { defineBookingBatchCases } from '../../test/booking_batch_cases';

afterAll(() => setFirestore(undefined));

// The batch is made on the app's database.
defineBookingBatchCases('local engine', async () => {
  const db = await createLocalFirestore();
  setFirestore(db);
  return db;
});
