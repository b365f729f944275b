// The wizard's vehicle save through the firebase adapter on the emulator (run
// by scripts/contract.mjs); every phone is its own SDK instance.
import { emulatorPhones, wipeFirestore } from '../../test/emulator_env';
import { defineVehicleSaveCases } from '../../test/vehicle_save_cases';

const phone = emulatorPhones();

defineVehicleSaveCases('firebase adapter on the emulator', {
  async open() {
    // The last case's phones go first: each keeps streams open to the emulator,
    // and the browser opens only a few connections to one host.
    await phone.closeOpened();
    await wipeFirestore();
    return phone();
  },
  another: () => phone(),
});
