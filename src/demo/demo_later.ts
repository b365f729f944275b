// The demo's second part: the approved driver's history (finished orders, day
// records, months, reviews, fees, withdrawals) and conversation. Nothing the
// welcome or sign-in needs, so it is written once the first screen shows, in
// its own chunk, and on any later start where it is missing.
import { doc, getDoc, writeBatch, type DocumentData, type DocumentReference, type Firestore } from '../backend/cloud';
import { approvedDriver, resolveRefs, seedDemoData, type CreateAccount } from './demo_data';
import { putEarningsDemo } from './demo_earnings';
import { addMessagesDemo } from './demo_messages';

/** Present once the second part has been written (its fee settings). */
export const LATER_DEMO_MARKER_PATH = 'deliveryFee/settings';

/** The documents of the second part, by path, for the approved driver `uid` on `today`. */
export function laterDemoDocuments(today: Date, uid: string): Map<string, DocumentData> {
  const docs = new Map<string, DocumentData>();
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  putEarningsDemo((path, data) => docs.set(path, data), day, uid);
  addMessagesDemo(docs, day, uid);
  return docs;
}

/** Writes the second part for `driver` unless it is there; one batch, so it is all there or not at all. Gives whether it wrote. */
export async function seedLaterDemoData(db: Firestore, driver: DocumentReference, today: Date = new Date()): Promise<boolean> {
  if ((await getDoc(doc(db, LATER_DEMO_MARKER_PATH))).exists()) return false;
  const batch = writeBatch(db);
  for (const [path, data] of laterDemoDocuments(today, driver.id)) batch.set(doc(db, path), resolveRefs(db, data));
  await batch.commit();
  return true;
}

/** The whole demo at once, for the places that seed a database outright (tests, the benchmark, the emulator runs). */
export async function seedWholeDemo(db: Firestore, createAccount: CreateAccount, today: Date = new Date()): Promise<void> {
  await seedDemoData(db, createAccount, today);
  const driver = await approvedDriver(db);
  if (driver) await seedLaterDemoData(db, driver, today);
}
