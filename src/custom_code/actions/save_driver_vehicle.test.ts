// @vitest-environment node
import { createLocalFirestore } from '../../backend/cloud/local/engine';
import { defineVehicleSaveCases } from '../../test/vehicle_save_cases';

defineVehicleSaveCases('local engine', {
  open: () => createLocalFirestore(),
  // One engine in the process: every phone talks to the same one.
  another: async (db) => db,
});
