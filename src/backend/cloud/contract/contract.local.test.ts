// @vitest-environment node
// The contract cases against the local engine, in the normal unit run.
import { Auth, Firestore } from '..';
import { createLocalAuthBackend, passwordResetOutbox } from '../local/auth';
import { createLocalBackend } from '../local/engine';
import { defineAuthContractSuite } from '../../../test/contract/auth_cases';
import { defineContractSuite } from '../../../test/contract/cases';
import { FreshAuthBackend, FreshBackend } from '../../../test/contract/fresh_backend';

/**
 * The arrow function only describes how to make an engine. `open` and `reset` both go through
 * `renew`, so neither has to build one itself.
 */
const backend = new FreshBackend('local', () => createLocalBackend({}));
defineContractSuite('local engine', {
  async open() {
    // `renew` is awaited before the Firestore is handed out, so a case does not start while the
    // renewal is still going on.
    await backend.renew();
    return new Firestore(backend);
  },
  reset: () => backend.renew(),
  close: () => backend.terminate(),
});

const accounts = new FreshAuthBackend('local', () => createLocalAuthBackend({}));
defineAuthContractSuite('local accounts', {
  async open() {
    await accounts.renew();
    return new Auth(accounts);
  },
  reset: async () => {
    await accounts.renew();
  },
  // `accounts.current` is read at each call, so after a `renew` the lookup does not stay with an
  // earlier backend. Only the addresses are passed on, in outbox order.
  resetMails: async () => passwordResetOutbox(new Auth(accounts.current)).map((m) => m.email),
  close: () => accounts.terminate(),
});
