// Times the local engine on the working screen's load: the whole "orders"
// collection followed live, and the offer lookup by pending driver. Every
// figure is printed as the median and range of its runs, with the machine's
// load while they ran.
//   npm run bench                       (sizes 1000, 10000, 100000; 3 runs of each)
//   npm run bench -- --runs 5 5000      (other sizes and run counts)
import { cpus } from 'node:os';
import { performance } from 'node:perf_hooks';
import { parseArgs } from 'node:util';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import {
  collection,
  doc,
  onSnapshot,
  getDocs,
  limit,
  query,
  setFirestore,
  setDoc,
  updateDoc,
  where,
  writeBatch,
  type CollectionReference,
  type QuerySnapshot,
  type Firestore,
} from '../src/backend/cloud';
import { createLocalFirestore } from '../src/backend/cloud/local/engine';
import { queryOrdersRecord } from '../src/backend/backend';
import type { OrdersRecord } from '../src/backend/schema';
import { OfferDetector, type DetectionDecision } from '../src/pages/discover/working_page/offer_detection';
import { offeredDriver, order, rand } from './orders';
import { spread } from './report';
import { loadText, percentile, runCount, summarize, underLoad, type Load } from './stats';

const USAGE = 'usage: npm run bench [-- [--runs N] [SIZE …]]';

/** The sizes and the run count asked for; a word that is neither is refused rather than dropped. */
function options(): { sizes: number[]; runs: number } {
  try {
    const { values, positionals } = parseArgs({ options: { runs: { type: 'string' } }, strict: true, allowPositionals: true });
    const sizes = positionals.map((p) => {
      if (!/^\d+$/.test(p) || Number(p) < 1 || !Number.isSafeInteger(Number(p))) throw new Error(`a size is a whole number of orders from 1 up, not "${p}"`);
      return Number(p);
    });
    return { sizes: sizes.length ? sizes : [1_000, 10_000, 100_000], runs: values.runs === undefined ? 3 : runCount('--runs', values.runs) };
  } catch (e) {
    console.error(`Benchmark: ${e instanceof Error ? e.message : e}\n${USAGE}`);
    process.exit(1);
  }
}

const { sizes, runs: RUNS } = options();
/** Offers timed per size: enough that the slowest is a rare case, not the first one. */
const OFFERS = 250;

// A full collection before a timed phase, so that it does not pay for the garbage of the phases before.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

const ms = (x: number) => `${x < 10 ? x.toFixed(2) : x.toFixed(0)} ms`;

interface Row {
  size: number;
  fill: number;
  raw: { first: number; change: number[] };
  firstList: number;
  change: number[];
  lookupCold: number;
  lookup: number[];
  found: boolean;
}

interface Detection {
  firstList: number;
  prepared: number;
  offers: number[];
}

/**
 * The working screen's offer detection on the same collection: from an offer
 * being written to the detection deciding to open the sheet. Each round the
 * sheet is closed and the offer withdrawn again.
 */
async function timeDetection(db: Firestore, orders: CollectionReference, reps: number): Promise<Detection> {
  const driver = doc(db, 'drivers', 'bench-driver');
  let waiting: { want: DetectionDecision; resolve: () => void } | undefined;
  const decided = (want: DetectionDecision) => new Promise<void>((resolve) => (waiting = { want, resolve }));
  const detector = new OfferDetector({
    driverRef: () => driver,
    isOnline: () => true,
    openOfferSheet: async () => {},
    openScheduleNotice: async () => {},
    playAlert: () => {},
    rebuild: () => {},
    onDecision: (d) => {
      if (waiting?.want === d) {
        const w = waiting;
        waiting = undefined;
        w.resolve();
      }
    },
  });
  const loaded = new Promise<void>((resolve) => detector.onLoaded(resolve));
  const t0 = performance.now();
  detector.start(db);
  await loaded;
  const firstList = performance.now() - t0;
  // The lookup the detector prepares once idle (here: the next turn) is answered by then.
  await new Promise((res) => setTimeout(res, 0));
  const prepared = performance.now() - t0;
  const times: number[] = [];
  for (let r = 0; r < reps; r++) {
    const ref = doc(orders, `offer${r}`);
    const offer = decided('offer');
    const t = performance.now();
    await setDoc(ref, { currentOrder: true, outgoingOrder: true, pendingDrivers: [driver], deliveryAmount: 5 + r });
    await offer;
    times.push(performance.now() - t);
    // Let the run finish (the sheet "closes" at once), then withdraw the offer.
    await new Promise((res) => setTimeout(res, 0));
    const gone = decided('none');
    await updateDoc(ref, { currentOrder: false });
    await gone;
  }
  detector.dispose();
  return { firstList, prepared, offers: times };
}

async function timeRawListener(orders: CollectionReference, size: number): Promise<{ first: number; change: number[] }> {
  let waiting: ((s: QuerySnapshot) => void) | undefined;
  const next = () => new Promise<QuerySnapshot>((resolve) => (waiting = resolve));
  const arrivedFirst = next();
  let t = performance.now();
  const stop = onSnapshot(orders, (s) => {
    const w = waiting;
    waiting = undefined;
    w?.(s);
  });
  if ((await arrivedFirst).size !== size) throw new Error('the port listener missed documents');
  const first = performance.now() - t;
  const change: number[] = [];
  for (let r = 0; r < 15; r++) {
    const id = `o${String(rand(size)).padStart(7, '0')}`;
    const arrived = next();
    t = performance.now();
    await updateDoc(doc(orders, id), { taxAmount: 100 + r });
    const s = await arrived;
    change.push(performance.now() - t);
    if (s.docChanges().length !== 1) throw new Error('expected exactly one change');
  }
  stop();
  return { first, change };
}

/** A fresh engine holding `size` orders; gives how long filling it took. */
async function filled(size: number): Promise<{ db: Firestore; orders: CollectionReference; fill: number }> {
  const db = await createLocalFirestore();
  setFirestore(db);
  const orders = collection(db, 'orders');
  const t = performance.now();
  for (let start = 0; start < size; start += 500) {
    const batch = writeBatch(db);
    for (let i = start; i < Math.min(size, start + 500); i++) {
      const [id, data] = order(db, i);
      batch.set(doc(orders, id), data);
    }
    await batch.commit();
  }
  return { db, orders, fill: performance.now() - t };
}

async function runSize(size: number): Promise<Row> {
  const { db, orders, fill } = await filled(size);
  let t: number;

  // The same through the port alone, to tell the engine's share from the record conversion's.
  const rawFirst = await timeRawListener(orders, size);

  // The working screen: every order, as records, on each change.
  let waiting: ((list: OrdersRecord[]) => void) | undefined;
  const next = () => new Promise<OrdersRecord[]>((resolve) => (waiting = resolve));
  const stop = queryOrdersRecord().listen((list) => {
    const w = waiting;
    waiting = undefined;
    w?.(list);
  });
  t = performance.now();
  const first = await next();
  const firstList = performance.now() - t;
  if (first.length !== size) throw new Error(`expected ${size} records, got ${first.length} (a document did not convert)`);

  const change: number[] = [];
  const reps = size >= 100_000 ? 15 : 25;
  for (let r = 0; r < reps; r++) {
    const id = `o${String(rand(size)).padStart(7, '0')}`;
    const amount = 1000 + r;
    const arrived = next();
    t = performance.now();
    await updateDoc(doc(orders, id), { deliveryAmount: amount, driverDeclineReason: `bench ${r}` });
    const list = await arrived;
    change.push(performance.now() - t);
    const rec = list.find((x) => x.reference.id === id);
    if (list.length !== size || rec?.deliveryAmount !== amount) throw new Error('the listener did not deliver the change');
  }
  stop();

  // The offer lookup of one driver.
  const driver = offeredDriver() ?? doc(db, 'drivers', 'nobody');
  const offerQuery = query(orders, where('pendingDrivers', 'array-contains', driver), limit(1));
  t = performance.now();
  const cold = await getDocs(offerQuery);
  const lookupCold = performance.now() - t;
  const lookup: number[] = [];
  for (let r = 0; r < 25; r++) {
    t = performance.now();
    await getDocs(offerQuery);
    lookup.push(performance.now() - t);
  }
  await db.backend.terminate();
  return { size, fill, raw: rawFirst, firstList, change, lookupCold, lookup, found: cold.size === 1 };
}

/**
 * The working screen on an engine of its own, as after a start: no index
 * built yet, no other listener, and no garbage of the runs above.
 */
async function detectSize(size: number): Promise<Detection> {
  collectGarbage();
  const { db, orders } = await filled(size);
  collectGarbage();
  const detect = await timeDetection(db, orders, OFFERS);
  await db.backend.terminate();
  return detect;
}

interface SizeRuns {
  size: number;
  rows: Row[];
  detect: Detection[];
  load: Load;
}

const cell = (values: readonly number[]) => spread(values, ms);
const each = <T>(xs: readonly T[], f: (x: T) => number | readonly number[]) => xs.flatMap(f);

async function main() {
  const results: SizeRuns[] = [];
  for (const size of sizes) {
    const { result, load } = await underLoad(async () => {
      const rows: Row[] = [];
      const detect: Detection[] = [];
      for (let run = 1; run <= RUNS; run++) {
        process.stderr.write(`orders: ${size}, run ${run}/${RUNS} ...\n`);
        rows.push(await runSize(size));
        detect.push(await detectSize(size));
      }
      return { rows, detect };
    });
    results.push({ size, ...result, load });
  }
  console.log(`Local engine in memory, Node ${process.version}, ${cpus().length} cores. Each size runs ${RUNS} time${RUNS === 1 ? '' : 's'}, each on a new engine.`);
  console.log('Every cell is the median of its values with their range (min – max) in brackets: one value per run, but for the');
  console.log('changes (15 writes per run through the port, 25 through the records, 15 from 100,000 orders on) and the lookups');
  console.log('("first": the run\'s first, which builds the index; "then": 25 more per run). "records" goes through');
  console.log('queryOrdersRecord(). The load is the 1-minute load average read before and after the runs of that size.\n');
  console.log(
    '| orders | runs | load, 1 min (before → after) | fill (batches of 500) | first list: snapshot | first list: records | one change → snapshot | one change → record list | array-contains + limit(1), first | then |',
  );
  console.log('|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|');
  for (const r of results) {
    const found = r.rows.every((x) => x.found) ? '' : ' (no match in a run)';
    const cells = [
      r.size.toLocaleString('en'),
      String(r.rows.length),
      loadText(r.load),
      cell(each(r.rows, (x) => x.fill)),
      cell(each(r.rows, (x) => x.raw.first)),
      cell(each(r.rows, (x) => x.firstList)),
      cell(each(r.rows, (x) => x.raw.change)),
      cell(each(r.rows, (x) => x.change)),
      cell(each(r.rows, (x) => x.lookupCold)) + found,
      cell(each(r.rows, (x) => x.lookup)),
    ];
    console.log(`| ${cells.join(' | ')} |`);
  }
  console.log('\nOffer detection of the working screen: an outgoing offer written → the decision to open the sheet');
  console.log(`(${OFFERS} offers per run, each among the other orders, the first one included; the range's top is the slowest offer).`);
  console.log('"start →": from the detector starting, on an engine with no index yet, until its first list, and until it has');
  console.log('prepared its lookup.\n');
  console.log('| other orders | runs | load, 1 min (before → after) | start → first list | start → lookup prepared | offer → sheet decision | p95 | p99 |');
  console.log('|---:|---:|---:|---:|---:|---:|---:|---:|');
  for (const r of results) {
    const offers = each(r.detect, (x) => x.offers);
    const cells = [
      r.size.toLocaleString('en'),
      String(r.detect.length),
      loadText(r.load),
      cell(each(r.detect, (x) => x.firstList)),
      cell(each(r.detect, (x) => x.prepared)),
      `${cell(offers)}, ${summarize(offers).runs} offers`,
      ms(percentile(offers, 95)),
      ms(percentile(offers, 99)),
    ];
    console.log(`| ${cells.join(' | ')} |`);
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
