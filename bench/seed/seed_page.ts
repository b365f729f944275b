// The benchmark's seeding page, served beside the production build on the
// same origin: it writes generated orders into the local engine's IndexedDB
// through the cloud port, so the app finds them as stored data. Only ever
// opened while the app itself is closed (the engine allows one tab). Built
// with the Firebase build's settings, it writes the demo's data into the
// emulators instead, and never into anything else.
import { cloudConfigFromEnv, collection, doc, getDocs, getFirestore, query, where, writeBatch } from '../../src/backend/cloud';
import { initFirebase } from '../../src/backend/firebase/firebase_config';
import { DEMO_ACCOUNTS, refreshDemoBooking } from '../../src/demo/demo_data';
import { seedWholeDemo } from '../../src/demo/demo_later';
import { demoAccount } from '../../src/demo/local_demo';
import { order } from '../orders';

export interface SeedResult {
  driverPath: string;
  written: number;
  /** Open orders offered to the demo driver, and orders they delivered, among those written. */
  offers: number;
  taken: number;
  ms: number;
}

const BATCH = 500;

async function seed(from: number, to: number): Promise<SeedResult> {
  await initFirebase();
  const db = getFirestore();
  if (db.adapter !== 'local') throw new Error('The benchmark seeds the local engine only; this build names a Firebase project');
  const found = await getDocs(query(collection(db, 'drivers'), where('email', '==', DEMO_ACCOUNTS.approved.email)));
  if (found.empty) throw new Error('The demo driver is not there: the app must have started once on this profile');
  const mine = found.docs[0].ref;
  const orders = collection(db, 'orders');
  const started = performance.now();
  let offers = 0;
  let taken = 0;
  for (let start = from; start < to; start += BATCH) {
    const batch = writeBatch(db);
    for (let i = start; i < Math.min(to, start + BATCH); i++) {
      const [id, data] = order(db, i, mine);
      if ((data.pendingDrivers as unknown[]).some((d) => d === mine)) offers++;
      if (data.driverRef === mine) taken++;
      batch.set(doc(orders, id), data);
    }
    await batch.commit();
  }
  return { driverPath: mine.path, written: to - from, offers, taken, ms: performance.now() - started };
}

/** The demo's accounts and documents, on the emulators named by the build. */
async function seedDemo(): Promise<void> {
  const config = cloudConfigFromEnv(import.meta.env as unknown as Record<string, string | undefined>);
  if (!config?.firestoreEmulator || !config.authEmulator) throw new Error('The benchmark seeds a Firebase project only on the emulators');
  await initFirebase();
  const db = getFirestore();
  await seedWholeDemo(db, demoAccount);
  await refreshDemoBooking(db);
}

declare global {
  interface Window {
    __seed?: (from: number, to: number) => Promise<SeedResult>;
    __seedDemo?: () => Promise<void>;
  }
}

window.__seed = seed;
window.__seedDemo = seedDemo;
