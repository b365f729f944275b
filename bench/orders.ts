// Realistic order documents of the service, from a small deterministic
// generator so that runs compare: the engine benchmark in Node and the
// browser benchmark's seeding both use them.
import { GeoPoint, Timestamp, doc, type DocumentData, type DocumentReference, type Firestore } from '../src/backend/cloud';

/**
 * These are pool sizes, not documents written: an id is a prefix plus a number from 0 to one below
 * the size, so drivers run from driver0 to driver299.
 */
const DRIVERS = 300;
const RESTAURANTS = 120;
const USERS = 5_000;
const PRODUCTS = 900;

// Small deterministic generator, so runs compare.
let seed = 42;
/**
 * Gives a whole number from 0 to n - 1, for n of 1 or more. The state is shared by the whole
 * module and each call moves it on, so the data depends on the number and order of all earlier
 * calls, including those bench/run.ts makes to pick documents.
 */
export function rand(n: number): number {
  seed = (seed + 0x6d2b79f5) | 0;
  let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
  t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
  // The unsigned shift comes before the remainder because a negative 32-bit value would give a
  // negative result.
  return ((t ^ (t >>> 14)) >>> 0) % n;
}
const pick = <T>(list: readonly T[]): T => list[rand(list.length)];
/**
 * Works in steps of a thousandth: 0.03 holds for draws 0 to 29 out of 1000.
 */
const chance = (p: number) => rand(1000) < p * 1000;
/**
 * Draws whole cents below the maximum, so money(12) runs from 0 to 11.99.
 */
const money = (max: number) => Math.round(rand(max * 100)) / 100;

const STREETS = ['Main St', 'Oak Ave', 'Rue Sainte-Catherine', 'Elm Rd', 'Harbour Way', 'Kingsway', 'Bd Saint-Laurent'];
const VENDORS = ['Pizza Roma', 'Sushi Kan', 'Le Bistro', 'Taco Loco', 'Burger Lab', 'Green Bowl', 'Pho 99', 'Curry House'];
/**
 * Repeats are weights: three of the six entries make "Success" come up half the time.
 */
const STATUSES = ['Success', 'Success', 'Success', 'Pending', 'Cancelled', 'In delivery'];
const METHODS = ['card', 'cash', 'paypal'];
/**
 * Months count from 0, so this is 1 January 2024 in UTC; a fixed start keeps the clock out of the
 * data.
 */
const START = Date.UTC(2024, 0, 1);

function position(): GeoPoint {
  return new GeoPoint(45.4 + rand(30000) / 100000, -73.75 + rand(40000) / 100000);
}

function time(offsetMinutes = 0): Timestamp {
  // A random minute within 365 days of START, moved by the offset, plus 0 to 999.999 ms so that
  // times also carry a fraction of a millisecond.
  return Timestamp.fromMillis(START + rand(365 * 24 * 60) * 60_000 + offsetMinutes * 60_000 + rand(1_000_000) / 1000);
}

/**
 * The set drops repeated draws, so the references are distinct. It loops until it has n of them,
 * so n must not exceed count; the callers here ask for at most 4 of 900 and 3 of 300.
 */
function refs(db: Firestore, coll: string, prefix: string, count: number, n: number): DocumentReference[] {
  const out = new Set<string>();
  while (out.size < n) out.add(`${prefix}${rand(count)}`);
  return [...out].map((id) => doc(db, coll, id));
}

/** A driver that some order lists in "pendingDrivers", for the offer lookup. */
let offered: DocumentReference | undefined;
/**
 * A function, since the value changes as orders are made: it is the first pending driver of the
 * latest current order, and undefined until there is one.
 */
export const offeredDriver = (): DocumentReference | undefined => offered;

/**
 * One order with the 64 keys of the service's order document. With `mine`,
 * that driver is among those offered a quarter of the open orders and has
 * delivered one in twenty of the delivered ones; the others went to the rest
 * of the fleet.
 */
export function order(db: Firestore, i: number, mine?: DocumentReference): [string, DocumentData] {
  // Order 42 becomes "o0000042". bench/run.ts builds the same padded id to find a document again,
  // so the two must change together.
  const id = `o${String(i).padStart(7, '0')}`;
  const created = time();
  const products = refs(db, 'restMenuProduct', 'p', PRODUCTS, 1 + rand(4));
  const current = chance(0.03);
  // Of all orders about 3% are current, 87.3% delivered (90% of the other 97%) and 9.7% neither. A
  // current order skips the second draw.
  const delivered = !current && chance(0.9);
  let driver = offered ?? doc(db, 'drivers', 'nobody');
  const restaurant = doc(db, 'restaurants', `r${rand(RESTAURANTS)}`);
  const user = doc(db, 'users', `u${rand(USERS)}`);
  const deliveryAmount = 3 + money(12);
  const pending = current ? refs(db, 'drivers', 'driver', DRIVERS, 1 + rand(3)) : [];
  if (pending.length) offered = pending[0];
  // `mine` goes in after `offered` is set, so it never becomes the offered driver by this push.
  // Passing it costs extra draws, which changes everything generated afterwards.
  if (mine) {
    if (current && chance(0.25)) pending.push(mine);
    driver = chance(0.05) ? mine : doc(db, 'drivers', `driver${rand(DRIVERS)}`);
  }
  // Fields are evaluated from top to bottom and many draw from the generator, so adding, removing
  // or moving one that draws changes the values after it and all later orders.
  return [
    id,
    {
      status: delivered ? pick(STATUSES) : 'Pending',
      created_at: created,
      vendor_name: pick(VENDORS),
      restaurantRef: restaurant,
      coupon: chance(0.1) ? 'WELCOME10' : '',
      couponRef: chance(0.1) ? doc(db, 'coupons', 'welcome10') : null,
      incomingOrder: !delivered,
      outgoingOrder: current,
      readyOrder: current && chance(0.5),
      inDelivery: current && chance(0.3),
      delivered,
      additionalInfo: chance(0.2) ? 'Ring twice, door code 4711' : '',
      userRef: user,
      transaction_output: `tx_${rand(1e9)}`,
      payment_method: pick(METHODS),
      productAmount: products.map(() => 1 + rand(3)),
      totalPrice: 8 + money(80),
      productRef: products,
      preparationTime: 5 + rand(40),
      transportDelivery: true,
      takeway: chance(0.1),
      orderID: `#${100000 + i}`,
      paymentFailed: false,
      paymentPending: !delivered && chance(0.2),
      paymentSuccess: delivered,
      userLngLat: position(),
      orderNow: !chance(0.1),
      preOrder: chance(0.1),
      starRestaurantRef: delivered && chance(0.3) ? [restaurant] : [],
      startProductRef: delivered && chance(0.2) ? [products[0]] : [],
      commentRestaurantRef: delivered && chance(0.1) ? [restaurant] : [],
      commentProductRef: [],
      driverRef: delivered ? driver : null,
      deliveryAmount,
      driverLocation: position(),
      customerLatlng: position(),
      deliveryAddress: `${1 + rand(2000)} ${pick(STREETS)}, Montreal`,
      incomingOrderDriver: current,
      pendingDrivers: pending,
      restaurantDriverTOC: delivered,
      driverRestaurantTOC: delivered,
      driverCustomerTOC: delivered,
      customerDriverTOC: delivered && chance(0.8),
      proofOFDelivery: delivered && chance(0.3) ? `https://storage.example/proofs/${id}.jpg` : '',
      outgoingOrderTime: created,
      readyOrderTime: time(20),
      deliveredOrderTime: delivered ? time(45) : null,
      buyerDeclineReason: '',
      restaurantDeclineReason: '',
      driverDeclineReason: chance(0.05) ? 'Too far' : '',
      driverCustomerTocID: String(100000 + rand(900000)),
      acceptByDriver: delivered,
      onTheWay: delivered,
      pickedUp: delivered,
      currentOrder: current,
      UID: id,
      preOrderDeliveryDate: chance(0.1) ? time(120) : null,
      restaurantDriverTocID: String(100000 + rand(900000)),
      commentDriver: chance(0.1),
      starDriver: chance(0.2),
      deliveryFee: money(3),
      restaurantFee: money(5),
      taxAmount: money(4),
      driverBonusAmount: chance(0.1) ? money(5) : 0,
    },
  ];
}
