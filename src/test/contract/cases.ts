// What every adapter of the cloud port must do, written against the port
// only. Each runner hands in a harness for one adapter; the emulator run is
// the ground truth the local engine is held to. The cases come in groups by
// what they cover, one file each.
import { afterAll, beforeAll, beforeEach, describe } from 'vitest';
import type { Firestore } from '../../backend/cloud';
import { appCases } from './app_cases';
import { batchCases } from './batch_cases';
import { CaseContext } from './case_context';
import { documentCases } from './document_cases';
import { liveCases } from './live_cases';
import { queryCases } from './query_cases';
import { transactionCases } from './transaction_cases';
import { transactionWriteCases } from './transaction_write_cases';
import { transformCases } from './transform_cases';
import { valueCases } from './value_cases';

export interface ContractHarness {
  /** Opens the database the cases run against; called once. */
  open(): Promise<Firestore>;
  /** Empties the database; called before every case. */
  reset(): Promise<void>;
  /** Releases the database; called once at the end. */
  close(): Promise<void>;
}

export function defineContractSuite(label: string, harness: ContractHarness): void {
  describe(`cloud port contract (${label})`, () => {
    const c = new CaseContext();

    beforeAll(async () => {
      c.db = await harness.open();
    });
    beforeEach(async () => {
      c.stopListeners();
      await harness.reset();
    });
    afterAll(async () => {
      c.stopListeners();
      await harness.close();
    });

    documentCases(c);
    valueCases(c);
    queryCases(c);
    batchCases(c);
    transformCases(c);
    transactionCases(c);
    transactionWriteCases(c);
    liveCases(c);
    appCases(c);
  });
}
