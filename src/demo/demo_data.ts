// Demo data for the local engine: what the other apps of the service would
// have put into the shared database, plus two driver accounts. Written once,
// on the first start of a fresh local database: what sign-in and the first
// screens need here, the driver's history (demo_later) once the first screen
// shows.
import {
  collection,
  doc,
  getDoc,
  getDocs,
  limit,
  query,
  setDoc,
  where,
  type DocumentReference,
  GeoPoint,
  Timestamp,
  writeBatch,
  type DocumentData,
  type Firestore,
} from '../backend/cloud';
import { demoInvoiceDocuments } from './demo_invoice';
import { dotDate } from './demo_dates';
import { addScheduleDemo, refreshScheduleDemo } from './demo_schedule';
import { addDeliveryDemo } from './demo_delivery';

export interface DemoAccount {
  readonly email: string;
  readonly password: string;
  readonly displayName: string;
  readonly note: string;
}

/** The demo's sign-ins (local engine only; printed in the README). */
export const DEMO_ACCOUNTS = {
  approved: { email: 'driver@demo.test', password: 'demo-driver-1', displayName: 'Alex Driver', note: 'approved driver with a shift today' },
  underReview: { email: 'review@demo.test', password: 'demo-review-1', displayName: 'Robin Review', note: 'driver whose documents are under review' },
} as const satisfies Record<string, DemoAccount>;

/** Creates a sign-in account and gives its uid; the account is left signed out. */
export type CreateAccount = (email: string, password: string) => Promise<string>;

/** Present once the demo has been written; its absence means a fresh database. */
export const DEMO_MARKER_PATH = 'generalSettings/settings';

const CITY = 'Berlin';
const COUNTRY = 'Germany';

function at(day: Date, hours: number, minutes = 0): Timestamp {
  const d = new Date(day);
  d.setHours(hours, minutes, 0, 0);
  return Timestamp.fromDate(d);
}

function startOfDay(day: Date): Date {
  const d = new Date(day);
  d.setHours(0, 0, 0, 0);
  return d;
}

interface Region {
  id: string;
  name: string;
  lat: number;
  lng: number;
  bonus: number;
  description: string;
}

const REGIONS: readonly Region[] = [
  { id: 'berlin-mitte', name: 'Mitte', lat: 52.52, lng: 13.405, bonus: 2.5, description: 'City centre around Alexanderplatz' },
  { id: 'berlin-kreuzberg', name: 'Kreuzberg', lat: 52.4986, lng: 13.4033, bonus: 3, description: 'Kreuzberg and the canal' },
  { id: 'berlin-prenzlauer-berg', name: 'Prenzlauer Berg', lat: 52.5394, lng: 13.4242, bonus: 1.5, description: 'Prenzlauer Berg and Mauerpark' },
];

/** The driver's fields that go with the history of demo_later: a pending request and wire transfer as primary. */
const EARNINGS_DRIVER_FIELDS: DocumentData = { withdrawRequest: true, wireTransfer: true, paypal: false };

/** Every document of the demo's first part, by path, for the day `today`. */
export function demoDocuments(today: Date, uids: { approved: string; underReview: string }): Map<string, DocumentData> {
  const docs = new Map<string, DocumentData>();
  const day = startOfDay(today);
  const yesterday = new Date(day.getTime() - 24 * 3600 * 1000);
  // References are written as "@collection/id" and resolved when stored.
  const put = (path: string, data: DocumentData) => docs.set(path, data);

  put('generalCities/berlin', { country: COUNTRY, city: CITY, latlng: new GeoPoint(52.52, 13.405), status: true });
  put('generalCities/hamburg', { country: COUNTRY, city: 'Hamburg', latlng: new GeoPoint(53.5511, 9.9937), status: true });
  for (const [path, data] of demoInvoiceDocuments(day)) put(path, data);

  for (const r of REGIONS) {
    put(`cityRegions/${r.id}`, {
      cityName: CITY,
      regionName: r.name,
      bonus: r.bonus,
      latlng: new GeoPoint(r.lat, r.lng),
      description: r.description,
      status: true,
      availableFrom: at(day, 8),
      availableTo: at(day, 22),
      bonusFrom: at(day, 12),
      bonusTo: at(day, 14),
      registeredDriverAmount: 0,
      requiredDriversAmount: 4,
      salesAmount: 0,
      regRestAmount: 6,
      driversBonusedList: [],
    });
  }

  put('VehicleType/bicycle', { typeName: 'Bicycle', status: true });
  put('VehicleType/scooter', { typeName: 'Scooter', status: true });
  put('VehicleType/car', { typeName: 'Car', status: true });

  put('restaurants/pasta-punto', {
    name: 'Pasta Punto',
    cuisines: ['Italian'],
    latlng: new GeoPoint(52.5208, 13.4094),
    type: 'Restaurant',
    phone: '+49 30 1234567',
    priceRating: '$$',
    city: CITY,
    country: COUNTRY,
    address: 'Rathausstraße 5, 10178 Berlin',
    publish: true,
    statusOpenClose: true,
    start: '10:00',
    end: '22:00',
    restaurant: true,
    cityRegion: 'Mitte',
  });
  put('restaurants/curry-corner', {
    name: 'Curry Corner',
    cuisines: ['Indian', 'Street food'],
    latlng: new GeoPoint(52.4993, 13.4181),
    type: 'Restaurant',
    phone: '+49 30 7654321',
    priceRating: '$',
    city: CITY,
    country: COUNTRY,
    address: 'Oranienstraße 20, 10999 Berlin',
    publish: true,
    statusOpenClose: true,
    start: '11:00',
    end: '23:00',
    restaurant: true,
    cityRegion: 'Kreuzberg',
  });

  put('users/customer-mia', {
    email: 'mia@demo.test',
    display_name: 'Mia',
    lastName: 'Schulz',
    uid: 'customer-mia',
    created_time: Timestamp.fromDate(yesterday),
    phone_number: '+49 151 1111111',
    confirmed: true,
  });
  put('users/customer-jonas', {
    email: 'jonas@demo.test',
    display_name: 'Jonas',
    lastName: 'Weber',
    uid: 'customer-jonas',
    created_time: Timestamp.fromDate(yesterday),
    phone_number: '+49 151 2222222',
    confirmed: true,
  });

  const driver = (uid: string, account: DemoAccount, extra: DocumentData): DocumentData => ({
    email: account.email,
    display_name: account.displayName.split(' ')[0],
    lastName: account.displayName.split(' ')[1] ?? '',
    uid,
    created_time: Timestamp.fromDate(yesterday),
    phone_number: '+49 160 0000000',
    country: COUNTRY,
    city: CITY,
    workingCity: CITY,
    zipCode: '10178',
    phostalAddress: 'Alexanderplatz 1',
    driver: true,
    online: false,
    buzy: false,
    balance: 0,
    ...extra,
  });
  put(`drivers/${uids.approved}`, driver(uids.approved, DEMO_ACCOUNTS.approved, { confirmed: true, pending: false, balance: 42.5, ...EARNINGS_DRIVER_FIELDS }));
  put(`drivers/${uids.underReview}`, driver(uids.underReview, DEMO_ACCOUNTS.underReview, { confirmed: true, pending: true }));

  put(`vehicles/${uids.approved}-car`, {
    VehicleType: 'Car',
    vehicleModel: 'VW Golf',
    color: 'Blue',
    fuelType: 'Petrol',
    registrationNumber: 'B-DR 1234',
    dateManufacture: Timestamp.fromDate(new Date(2018, 5, 1)),
    dateRegistration: Timestamp.fromDate(new Date(2018, 6, 15)),
    driverLicenseNumber: 'B072RRE2I55',
    car: true,
    bicycle: false,
    motorcycle: false,
    van: false,
    driverRef: `@drivers/${uids.approved}`,
  });

  put(demoBookingPath(uids.approved), demoBooking(day, uids.approved));

  put(DEMO_MARKER_PATH, {
    restaurantFeeProcent: 15,
    driverFeeProcent: 10,
    restReviewSuspPoint: 2,
    driverReviewSuspPoint: 2,
    taxRatePercent: 19,
    // Yesterday: the first schedule screen of the day resets the region counters.
    currentDate: Timestamp.fromDate(yesterday),
  });
  // The restaurants name themselves, so a conversation can find its restaurant.
  for (const [path, data] of docs) if (path.startsWith('restaurants/')) data.uid = `@${path}`;
  addScheduleDemo(docs, day);
  addDeliveryDemo(docs, uids, { city: CITY, country: COUNTRY });
  return docs;
}

/** The approved driver's booking: one document, moved to each new day. */
export function demoBookingPath(uid: string): string {
  return `bookSchedule/${uid}-today`;
}

function demoBooking(today: Date, uid: string): DocumentData {
  const day = startOfDay(today);
  return {
    cityName: CITY,
    cityRegionName: 'Mitte',
    bookDate: Timestamp.fromDate(day),
    startTime: at(day, 8),
    endTime: at(day, 22),
    driverRef: `@drivers/${uid}`,
    published: true,
    dateExtract: dotDate(day),
    timeBreak: false,
  };
}

/** The approved demo driver's document, when it is there. */
export async function approvedDriver(db: Firestore): Promise<DocumentReference | undefined> {
  const found = await getDocs(query(collection(db, 'drivers'), where('email', '==', DEMO_ACCOUNTS.approved.email), limit(1)));
  return found.empty ? undefined : found.docs[0].ref;
}

/**
 * On a later day the demo's booking would be of a day gone by: it moves to
 * today. It is seeded once: a booking the driver cancelled is not made
 * again, and a day the driver has booked meanwhile gets no second one.
 * Gives the driver's reference, or undefined when the demo driver is not there.
 */
export async function refreshDemoBooking(db: Firestore, today: Date = new Date()): Promise<DocumentReference | undefined> {
  const driverRef = await approvedDriver(db);
  if (!driverRef) return undefined;
  const booking = doc(db, demoBookingPath(driverRef.id));
  const data = demoBooking(today, driverRef.id);
  const stored = await getDoc(booking);
  if (stored.exists() && stored.get('dateExtract') !== data.dateExtract) {
    const held = await getDocs(query(collection(db, 'bookSchedule'), where('driverRef', '==', driverRef), where('dateExtract', '==', data.dateExtract), limit(1)));
    if (held.empty) await setDoc(booking, resolveRefs(db, data));
  }
  await refreshScheduleDemo(db, today);
  return driverRef;
}

/** Turns the "@collection/id" texts of `demoDocuments` into references of `db`. */
export function resolveRefs(db: Firestore, data: DocumentData): DocumentData {
  const out: DocumentData = {};
  for (const [k, v] of Object.entries(data)) out[k] = typeof v === 'string' && v.startsWith('@') ? doc(db, v.slice(1)) : v;
  return out;
}

/**
 * Writes the demo's first part into a fresh database; does nothing when it is
 * there already. Gives whether it wrote.
 */
export async function seedDemoData(db: Firestore, createAccount: CreateAccount, today: Date = new Date()): Promise<boolean> {
  if ((await getDoc(doc(db, DEMO_MARKER_PATH))).exists()) return false;
  const approved = await createAccount(DEMO_ACCOUNTS.approved.email, DEMO_ACCOUNTS.approved.password);
  const underReview = await createAccount(DEMO_ACCOUNTS.underReview.email, DEMO_ACCOUNTS.underReview.password);
  const batch = writeBatch(db);
  for (const [path, data] of demoDocuments(today, { approved, underReview })) batch.set(doc(db, path), resolveRefs(db, data));
  await batch.commit();
  return true;
}
