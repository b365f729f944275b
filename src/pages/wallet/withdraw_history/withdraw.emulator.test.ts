// Withdrawal requests from two phones at once, through the firebase adapter on
// the emulator (run by scripts/contract.mjs). Every phone is its own SDK instance.
import { emulatorPhones, wipeFirestore } from '../../../test/emulator_env';
import { defineWithdrawRace } from '../../../test/withdraw_race_cases';

const phone = emulatorPhones();

defineWithdrawRace('firebase adapter on the emulator', {
  async open() {
    await wipeFirestore();
    return phone();
  },
  another: () => phone(),
});
