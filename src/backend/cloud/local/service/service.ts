// What the service's other apps (customer, restaurant, administration) do to
// the shared documents along one delivery, played here for the demo and the
// tests. Written against the cloud port only, so it runs on either adapter.
import {
  GeoPoint,
  Timestamp,
  arrayRemove,
  arrayUnion,
  collection,
  deleteField,
  doc,
  getDoc,
  getDocs,
  limit,
  query,
  setDoc,
  updateDoc,
  where,
  DocumentReference,
  type DocumentData,
  type Firestore,
} from '../../index';
import { signatureImage } from './signature_image';

export { signatureImage };

export interface OfferedProduct {
  /** A document of "restMenuProduct". */
  readonly ref: DocumentReference;
  readonly amount: number;
}

export interface MakeOfferOptions {
  /** The driver the order is offered to (a document of "drivers"). */
  readonly driverRef: DocumentReference;
  /** Offer this existing order instead of creating one. */
  readonly orderRef?: DocumentReference;
  /** Default: one of the stored restaurants, or a new one when there is none. */
  readonly restaurantRef?: DocumentReference;
  /** Default: one of the stored customers, or a new one when there is none. */
  readonly customerRef?: DocumentReference;
  /** Default: up to three of the restaurant's products (created when it has none), amounts 1 to 3. */
  readonly products?: readonly OfferedProduct[];
  /** The driver's pay for the delivery. */
  readonly deliveryAmount?: number;
  readonly deliveryFee?: number;
  readonly preOrder?: boolean;
  /** false: offered, but not pushed out to the driver (no offer sheet, only the request list). */
  readonly outgoing?: boolean;
  readonly now?: Date;
}

const DEFAULT_DELIVERY_AMOUNT = 6.5;
const DEFAULT_DELIVERY_FEE = 1.5;
const RESTAURANT_FEE_SHARE = 0.15;
const TAX_SHARE = 0.19;

function checkRef(ref: unknown, collectionName: string, what: string): DocumentReference {
  if (!(ref instanceof DocumentReference) || ref.parent.path !== collectionName) {
    const shown = ref instanceof DocumentReference ? `"${ref.path}"` : String(ref);
    throw new TypeError(`${what} must be a document of "${collectionName}", got ${shown}`);
  }
  return ref;
}

/** The same document on `db` (a reference may come from another instance of the port). */
function on(db: Firestore, ref: DocumentReference): DocumentReference {
  return ref.firestore === db ? ref : doc(db, ref.path);
}

async function existing(ref: DocumentReference, what: string): Promise<DocumentData> {
  const snap = await getDoc(ref);
  const data = snap.data();
  if (!snap.exists() || data === undefined) throw new Error(`${what} ${ref.path} does not exist`);
  return data;
}

const text = (v: unknown, fallback = ''): string => (typeof v === 'string' ? v : fallback);
const real = (v: unknown, fallback = 0): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);
const point = (v: unknown): GeoPoint | undefined => (v instanceof GeoPoint ? v : undefined);
const money = (n: number): number => Math.round(n * 100) / 100;

function pick<T>(items: readonly T[]): T {
  return items[Math.floor(Math.random() * items.length)];
}

function digits(n: number): string {
  let s = '';
  for (let i = 0; i < n; i++) s += String(Math.floor(Math.random() * 10));
  return s;
}

function letters(n: number): string {
  let s = '';
  for (let i = 0; i < n; i++) s += String.fromCharCode(65 + Math.floor(Math.random() * 26));
  return s;
}

function nearby(p: GeoPoint, km: number): GeoPoint {
  const angle = Math.random() * 2 * Math.PI;
  const dLat = (km / 111) * Math.sin(angle);
  const dLng = (km / (111 * Math.max(0.2, Math.cos((p.latitude * Math.PI) / 180)))) * Math.cos(angle);
  return new GeoPoint(Math.max(-90, Math.min(90, p.latitude + dLat)), ((p.longitude + dLng + 540) % 360) - 180);
}

interface Restaurant {
  ref: DocumentReference;
  name: string;
  position: GeoPoint;
  city: string;
  country: string;
}

async function resolveRestaurant(db: Firestore, given: DocumentReference | undefined): Promise<Restaurant> {
  let ref: DocumentReference;
  let data: DocumentData;
  if (given) {
    ref = on(db, checkRef(given, 'restaurants', 'restaurantRef'));
    data = await existing(ref, 'Restaurant');
  } else {
    const found = await getDocs(query(collection(db, 'restaurants'), limit(10)));
    if (!found.empty) {
      const snap = pick(found.docs);
      ref = snap.ref;
      data = snap.data();
    } else {
      ref = doc(collection(db, 'restaurants'));
      data = {
        name: 'Demo Kitchen',
        latlng: new GeoPoint(52.52, 13.405),
        signature: signatureImage(1),
        type: 'Restaurant',
        phone: '+49 30 5550100',
        city: 'Berlin',
        country: 'Germany',
        state: 'Berlin',
        address: 'Karl-Liebknecht-Straße 1',
        zipCode: '10178',
        publish: true,
        statusOpenClose: true,
        restaurant: true,
        uid: ref,
      };
      await setDoc(ref, data);
    }
  }
  return {
    ref,
    name: text(data.name),
    position: point(data.latlng) ?? new GeoPoint(52.52, 13.405),
    city: text(data.city),
    country: text(data.country),
  };
}

async function resolveCustomer(db: Firestore, given: DocumentReference | undefined): Promise<DocumentReference> {
  if (given) {
    const ref = on(db, checkRef(given, 'users', 'customerRef'));
    await existing(ref, 'Customer');
    return ref;
  }
  const found = await getDocs(query(collection(db, 'users'), limit(10)));
  if (!found.empty) return pick(found.docs).ref;
  const ref = doc(collection(db, 'users'));
  await setDoc(ref, {
    email: 'customer@demo.test',
    display_name: 'Sam',
    lastName: 'Customer',
    uid: ref.id,
    created_time: Timestamp.now(),
    phone_number: '+49 151 5550100',
    signature: signatureImage(2),
    confirmed: true,
  });
  return ref;
}

interface Address {
  text: string;
  position: GeoPoint;
}

/** The customer's first stored address; one near the restaurant is added when there is none. */
async function resolveAddress(db: Firestore, customer: DocumentReference, restaurant: Restaurant): Promise<Address> {
  const found = await getDocs(query(collection(db, 'address'), where('userRef', '==', customer), limit(1)));
  let data: DocumentData;
  if (!found.empty) {
    data = found.docs[0].data();
  } else {
    data = {
      address1: `Torstraße ${10 + Math.floor(Math.random() * 180)}`,
      address2: `Floor ${1 + Math.floor(Math.random() * 5)}`,
      zipCode: '10119',
      city: restaurant.city || 'Berlin',
      country: restaurant.country || 'Germany',
      primary: true,
      userRef: customer,
      location: nearby(restaurant.position, 1.5),
    };
    await setDoc(doc(collection(db, 'address')), data);
  }
  const parts = [data.address1, data.address2, data.zipCode, data.city, data.country].map((v) => text(v)).filter((s) => s !== '');
  return { text: parts.join(', '), position: point(data.location) ?? nearby(restaurant.position, 1.5) };
}

const SAMPLE_MENU = [
  { name: 'Margherita Pizza', description1: 'Tomato, mozzarella, basil', price: 9.5, category: 'Pizza' },
  { name: 'Caesar Salad', description1: 'Romaine, parmesan, croutons', price: 7.9, category: 'Salads' },
  { name: 'Lemonade', description1: 'Fresh lemons, mint', price: 3.5, category: 'Drinks' },
];

interface Line {
  ref: DocumentReference;
  amount: number;
  price: number;
}

async function resolveProducts(db: Firestore, restaurant: Restaurant, given: readonly OfferedProduct[] | undefined): Promise<Line[]> {
  if (given) {
    if (given.length === 0) throw new TypeError('products must name at least one product');
    return Promise.all(
      given.map(async ({ ref, amount }) => {
        if (!Number.isInteger(amount) || amount < 1) throw new TypeError(`product amount must be a whole number above 0, got ${amount}`);
        const r = on(db, checkRef(ref, 'restMenuProduct', 'product'));
        const data = await existing(r, 'Product');
        return { ref: r, amount, price: real(data.price) };
      }),
    );
  }
  const found = await getDocs(query(collection(db, 'restMenuProduct'), where('restaurantRef', '==', restaurant.ref), limit(3)));
  let products = found.docs.map((s) => ({ ref: s.ref, price: real(s.data().price) }));
  if (products.length === 0) {
    products = [];
    for (const item of SAMPLE_MENU) {
      const ref = doc(collection(db, 'restMenuProduct'));
      await setDoc(ref, {
        ...item,
        restaurantRef: restaurant.ref,
        orderNow: true,
        preOrder: false,
        active: true,
        inStock: true,
        cuisines: [],
        filter: [],
        uid: restaurant.ref,
      });
      products.push({ ref, price: item.price });
    }
  }
  return products.map((p) => ({ ...p, amount: 1 + Math.floor(Math.random() * 3) }));
}

function checkAmount(v: number | undefined, fallback: number, what: string): number {
  if (v === undefined) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v) || v < 0) throw new TypeError(`${what} must be a number of at least 0, got ${v}`);
  return v;
}

/**
 * Offers an order to the driver as the service does: a new order with every
 * key the other apps fill by the time it goes out to drivers, or, with
 * `orderRef`, an existing order put on offer. Gives the order's reference.
 */
export async function makeOffer(db: Firestore, options: MakeOfferOptions): Promise<DocumentReference> {
  const driverRef = on(db, checkRef(options.driverRef, 'drivers', 'driverRef'));
  const now = options.now ?? new Date();
  const outgoing = options.outgoing ?? true;
  await existing(driverRef, 'Driver');

  if (options.orderRef) {
    const orderRef = on(db, checkRef(options.orderRef, 'orders', 'orderRef'));
    const order = await existing(orderRef, 'Order');
    if (order.delivered === true) throw new Error(`Order ${orderRef.path} is delivered already`);
    if (order.driverRef instanceof DocumentReference) throw new Error(`Order ${orderRef.path} is taken by ${order.driverRef.path}`);
    await updateDoc(orderRef, {
      currentOrder: true,
      outgoingOrder: outgoing,
      outgoingOrderTime: Timestamp.fromDate(now),
      pendingDrivers: arrayUnion(driverRef),
      UID: orderRef.id,
    });
    return orderRef;
  }

  const deliveryAmount = checkAmount(options.deliveryAmount, DEFAULT_DELIVERY_AMOUNT, 'deliveryAmount');
  const deliveryFee = checkAmount(options.deliveryFee, DEFAULT_DELIVERY_FEE, 'deliveryFee');
  const restaurant = await resolveRestaurant(db, options.restaurantRef);
  const customerRef = await resolveCustomer(db, options.customerRef);
  const address = await resolveAddress(db, customerRef, restaurant);
  const lines = await resolveProducts(db, restaurant, options.products);

  const subtotal = money(lines.reduce((sum, l) => sum + l.price * l.amount, 0));
  const preOrder = options.preOrder ?? false;
  const orderRef = doc(collection(db, 'orders'));
  const placedAt = new Date(now.getTime() - 12 * 60 * 1000);
  // Keys the other apps leave without a value until the driver's side fills
  // them are stored as null, so the document carries every key.
  const order: DocumentData = {
    status: 'Pending',
    created_at: Timestamp.fromDate(placedAt),
    vendor_name: restaurant.name,
    restaurantRef: restaurant.ref,
    coupon: '',
    couponRef: null,
    incomingOrder: false,
    outgoingOrder: outgoing,
    readyOrder: false,
    inDelivery: false,
    delivered: false,
    additionalInfo: 'Please ring twice.',
    userRef: customerRef,
    transaction_output: '',
    payment_method: 'Card',
    productAmount: lines.map((l) => l.amount),
    totalPrice: subtotal,
    productRef: lines.map((l) => l.ref),
    preparationTime: 15,
    transportDelivery: true,
    takeway: false,
    orderID: digits(6),
    paymentFailed: false,
    paymentPending: false,
    paymentSuccess: true,
    userLngLat: address.position,
    orderNow: !preOrder,
    preOrder,
    starRestaurantRef: [],
    startProductRef: [],
    commentRestaurantRef: [],
    commentProductRef: [],
    driverRef: null,
    deliveryAmount,
    driverLocation: null,
    customerLatlng: address.position,
    deliveryAddress: address.text,
    incomingOrderDriver: false,
    pendingDrivers: [driverRef],
    restaurantDriverTOC: false,
    driverRestaurantTOC: false,
    driverCustomerTOC: false,
    customerDriverTOC: false,
    proofOFDelivery: '',
    outgoingOrderTime: Timestamp.fromDate(now),
    readyOrderTime: null,
    deliveredOrderTime: null,
    buyerDeclineReason: '',
    restaurantDeclineReason: '',
    driverDeclineReason: '',
    driverCustomerTocID: '',
    acceptByDriver: false,
    onTheWay: false,
    pickedUp: false,
    currentOrder: true,
    UID: orderRef.id,
    preOrderDeliveryDate: preOrder ? Timestamp.fromDate(new Date(now.getTime() + 2 * 3600 * 1000)) : null,
    restaurantDriverTocID: letters(2) + digits(3),
    commentDriver: false,
    starDriver: false,
    deliveryFee,
    restaurantFee: money(subtotal * RESTAURANT_FEE_SHARE),
    taxAmount: money(subtotal * TAX_SHARE),
    driverBonusAmount: 0,
  };
  await setDoc(orderRef, order);
  return orderRef;
}

/**
 * Takes an offer back: from one driver, or (without `driverRef`) from every
 * driver it was offered to. The order itself stays open.
 */
export async function withdrawOffer(db: Firestore, orderRef: DocumentReference, options: { driverRef?: DocumentReference } = {}): Promise<void> {
  const ref = on(db, checkRef(orderRef, 'orders', 'orderRef'));
  await existing(ref, 'Order');
  const pendingDrivers = options.driverRef ? arrayRemove(on(db, checkRef(options.driverRef, 'drivers', 'driverRef'))) : deleteField();
  await updateDoc(ref, { pendingDrivers });
}

/**
 * The restaurant marks the order ready and signs its side of the take-over
 * certificate (`confirmCertificate: false` leaves the signature for later).
 */
export async function markReady(
  db: Firestore,
  orderRef: DocumentReference,
  options: { now?: Date; confirmCertificate?: boolean } = {},
): Promise<void> {
  const ref = on(db, checkRef(orderRef, 'orders', 'orderRef'));
  const order = await existing(ref, 'Order');
  // Marking it again after the pickup would undo the driver's readyOrder = false.
  if (order.pickedUp === true) throw new Error(`Order ${ref.path} has been picked up already`);
  const update: DocumentData = { readyOrder: true, readyOrderTime: Timestamp.fromDate(options.now ?? new Date()) };
  if (options.confirmCertificate ?? true) update.restaurantDriverTOC = true;
  await updateDoc(ref, update);
}

/** The customer confirms the take-over certificate of the handed-over order. */
export async function confirmReceipt(db: Firestore, orderRef: DocumentReference): Promise<void> {
  const ref = on(db, checkRef(orderRef, 'orders', 'orderRef'));
  const order = await existing(ref, 'Order');
  if (!(order.driverRef instanceof DocumentReference)) throw new Error(`Order ${ref.path} has no driver to take it over from`);
  await updateDoc(ref, { customerDriverTOC: true });
}

/** The administration approves a driver whose account is under review. */
export async function approveAccount(db: Firestore, driverRef: DocumentReference): Promise<void> {
  const ref = on(db, checkRef(driverRef, 'drivers', 'driverRef'));
  await existing(ref, 'Driver');
  await updateDoc(ref, { pending: false, confirmed: true });
}
