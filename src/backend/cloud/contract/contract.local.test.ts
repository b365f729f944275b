// The contract cases against the local engine, in the normal unit run.
import { Firestore } from '..';
import { createLocalBackend } from '../local/engine';
import { defineContractSuite } from './cases';
import { FreshBackend } from './fresh_backend';

const backend = new FreshBackend('local', () => createLocalBackend({}));
defineContractSuite('local engine', {
  async open() {
    await backend.renew();
    return new Firestore(backend);
  },
  reset: () => backend.renew(),
  close: () => backend.terminate(),
});
