// Development page for the browser tests: each load of this page adds one
// visit to a document of the local engine, so a reload shows whether the
// engine kept what was written before.
import { createLocalFirestore } from '../backend/cloud/local/engine';
import { GeoPoint, Timestamp, arrayUnion, doc, getDoc, increment, setDoc } from '../backend/cloud';

async function probe(): Promise<void> {
  const out = document.getElementById('out')!;
  try {
    const db = await createLocalFirestore({ persistence: { dbName: 'courier-probe' } });
    const ref = doc(db, 'probe', 'visits');
    const before = await getDoc(ref);
    const first = before.exists() ? (before.get('first') as Timestamp) : Timestamp.fromMicros(1_700_000_000_123_457);
    await setDoc(
      ref,
      { count: increment(1), first, where: new GeoPoint(52.52, 13.405), pages: arrayUnion(location.search || 'plain') },
      { merge: true },
    );
    const after = (await getDoc(ref)).data()!;
    out.textContent = JSON.stringify({
      count: after.count,
      firstMicros: (after.first as Timestamp).toMicros(),
      where: after.where,
      pages: after.pages,
    });
    out.dataset.ready = 'true';
  } catch (e) {
    out.textContent = `failed: ${e}`;
    out.dataset.ready = 'true';
  }
}

void probe();
