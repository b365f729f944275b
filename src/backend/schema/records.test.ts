// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import {
  DocumentSnapshot,
  Firestore,
  GeoPoint,
  Timestamp,
  doc,
  setFirestore,
  type DocumentData,
  type DocumentReference,
} from '../cloud';
import { FakeBackend } from '../../test/fake_backend';
import { DateTime } from '../../brisk/date_time';
import { LatLng } from '../../brisk/lat_lng';
import * as schema from '.';
import type { FirestoreRecord } from '.';

const db = new Firestore(new FakeBackend());
// Only the collection getters need the global instance. The records in these tests are built from
// references made directly on db.
beforeAll(() => setFirestore(db));

/**
 * Short codes for the field kinds: t text, b bool, i int, r real, d dateTime, p latLng, f ref; lt,
 * li and lf are lists of text, int and ref. Spelling the schema out a second time here makes a
 * changed key or kind in a record file show up as a failing test.
 */
type Kind = 't' | 'b' | 'i' | 'r' | 'd' | 'p' | 'f' | 'lt' | 'li' | 'lf';

// Each collection's stored keys in order, with their kinds, as the service stores them.
const SCHEMA: Record<string, { collection?: string; keys: string }> = {
  DriversRecord: {
    collection: 'drivers',
    keys:
      'email:t display_name:t photo_url:t uid:t created_time:d phone_number:t edited_time:d bio:t user_name:t ' +
      'personalIdCard:t signature:t lastName:t personalID:t confirmed:b wallet:b paypal:b redCard:b wireTransfer:b ' +
      'paypalEmailAddress:t redCardNumber:t redCardRequest:b redCardStatus:t bankName:t BankAddress:t ' +
      'accountNumberIBAN:t balance:r redCardExpDate:t redCardBalance:r country:t city:t phostalAddress:t zipCode:t ' +
      'workingCity:t location:p currentCityRegion:t online:b driver:b buzy:b state:t withdrawRequest:b pending:b',
  },
  OrdersRecord: {
    collection: 'orders',
    keys:
      'status:t created_at:d vendor_name:t restaurantRef:f coupon:t couponRef:f incomingOrder:b outgoingOrder:b ' +
      'readyOrder:b inDelivery:b delivered:b additionalInfo:t userRef:f transaction_output:t payment_method:t ' +
      'productAmount:li totalPrice:r productRef:lf preparationTime:i transportDelivery:b takeway:b orderID:t ' +
      'paymentFailed:b paymentPending:b paymentSuccess:b userLngLat:p orderNow:b preOrder:b starRestaurantRef:lf ' +
      'startProductRef:lf commentRestaurantRef:lf commentProductRef:lf driverRef:f deliveryAmount:r driverLocation:p ' +
      'customerLatlng:p deliveryAddress:t incomingOrderDriver:b pendingDrivers:lf restaurantDriverTOC:b ' +
      'driverRestaurantTOC:b driverCustomerTOC:b customerDriverTOC:b proofOFDelivery:t outgoingOrderTime:d ' +
      'readyOrderTime:d deliveredOrderTime:d buyerDeclineReason:t restaurantDeclineReason:t driverDeclineReason:t ' +
      'driverCustomerTocID:t acceptByDriver:b onTheWay:b pickedUp:b currentOrder:b UID:t preOrderDeliveryDate:d ' +
      'restaurantDriverTocID:t commentDriver:b starDriver:b deliveryFee:r restaurantFee:r taxAmount:r driverBonusAmount:r',
  },
  BookScheduleRecord: {
    collection: 'bookSchedule',
    keys: 'cityName:t cityRegionName:t bookDate:d startTime:d endTime:d driverRef:f published:b dateExtract:t timeBreak:b',
  },
  CityRegionsRecord: {
    collection: 'cityRegions',
    keys:
      'cityName:t regionName:t bonus:r latlng:p description:t status:b availableFrom:d availableTo:d bonusFrom:d ' +
      'bonusTo:d registeredDriverAmount:i requiredDriversAmount:i salesAmount:i regRestAmount:i driversBonusedList:lf',
  },
  GeneralSettingsRecord: {
    collection: 'generalSettings',
    keys: 'restaurantFeeProcent:r driverFeeProcent:r restReviewSuspPoint:r driverReviewSuspPoint:r taxRatePercent:r currentDate:d driver:f',
  },
  GeneralCitiesRecord: { collection: 'generalCities', keys: 'country:t city:t latlng:p status:b' },
  ChartDriversRecord: {
    collection: 'chartDrivers',
    keys: 'dataExtracted:d dataExtractedString:t monthExtracted:t dayExtracted:t driverAmount:r driverRef:f orderRef:lf totalOrders:i',
  },
  ChartToolsRecord: { collection: 'chartTools', keys: 'montName:t sartDate:d endDate:d' },
  DeliveryFeeRecord: {
    collection: 'deliveryFee',
    keys:
      'DistanceBasedFee:b Type:t pickUpFare:r dropFare:r distanceUnit:t DistanceFeeKM:r DistanceFeeMiL:r BookingFee:r ' +
      'DriverCommissionFee:r FlatDeliveryFee:r km_ml:b FlatBookingFee:r FlatCommissionFee:r',
  },
  WithdrawRecord: {
    collection: 'withdraw',
    keys: 'amount:r created_at:d vendor_name:t restaurantRef:f transactionNumber:t status:b withdrawMethod:t driverRef:f restaurant:b driver:b',
  },
  DriversReviewRecord: {
    collection: 'driversReview',
    keys:
      'userRef:f rate:r comments:t created:d orderRef:f driverRef:f driverDecline:b driverDeclineReason:lt user_name:t ' +
      'user_lastname:t user_phone:t user_email:t user_image:t driver_photo_url:t success:b',
  },
  NotificationRecord: {
    collection: 'notification',
    keys: 'title:t created:d driverRef:f userRef:f restaurantRef:f adminRestRef:f markAsReadDriver:b markAsReadUser:b markAsReadRest:b',
  },
  MessagesRecord: {
    collection: 'messages',
    keys: 'date:d message:t image:t driverRef:f restaurantRef:f userRef:f adminRestRef:f notificationRef:f markAsRead:b',
  },
  RestaurantsRecord: {
    collection: 'restaurants',
    keys:
      'name:t cuisines:lt adminRestRef:f latlng:p logo:t photo:t signature:t type:t phone:t priceRating:t city:t ' +
      'country:t state:t address:t editionalInfo:t paypal:t beneficiaryName:t bankName:t bankAddress:t accountNumber:t ' +
      'swift:t draft:b publish:b companyRef:f statusOpenClose:b start:t end:t startweek:t endweek:t uid:f typeRef:f ' +
      'zipCode:t objectType:t foodType:t sectionBoxes:lt restaurant:b filter:lt balance:r cityRegion:t',
  },
  UsersRecord: {
    collection: 'users',
    keys:
      'email:t display_name:t photo_url:t uid:t created_time:d phone_number:t lastName:t personalID:t personalIdCard:t ' +
      'signature:t confirmed:b productFavoriteRef:lf restaurantFavoriteRef:lf favoritesAmount:i favorite:b',
  },
  RestMenuProductRecord: {
    keys:
      'name:t restaurantRef:f imageBig:t description1:t description2:t price:r orderNow:b preOrder:b weight:r ' +
      'cuisines:lt active:b inStock:b orderNowPreparationTime:t preOrderPreparationTime:t category:t start:b uid:f filter:lt',
  },
  AddressRecord: {
    collection: 'address',
    keys: 'address1:t address2:t zipCode:t city:t country:t primary:b userRef:f location:p driverRef:f',
  },
  VehicleTypeRecord: { collection: 'VehicleType', keys: 'typeName:t status:b' },
  VehiclesRecord: {
    collection: 'vehicles',
    keys:
      'VehicleType:t vehiclePhoto:t vehicleModel:t color:t fuelType:t registrationNumber:t regCertificateFront:t ' +
      'regCertificateBack:t driverLicenseNumber:t driverLicenseFront:t car:b bicycle:b motorcycle:b van:b driverRef:f ' +
      'dateManufacture:d dateRegistration:d',
  },
};

/**
 * UID needs an entry because the rule below lowers only the first letter and would produce uID.
 */
const IRREGULAR: Record<string, string> = { UID: 'uid', Type: 'type', km_ml: 'kmMl' };
function accessorOf(key: string): string {
  if (IRREGULAR[key]) return IRREGULAR[key];
  // Derives the property name from the stored key: display_name splits into display and name and
  // becomes displayName, BankAddress becomes bankAddress, and personalID stays as it is because
  // later capitals are kept.
  const [head, ...rest] = key.split('_');
  return head[0].toLowerCase() + head.slice(1) + rest.map((p) => p[0].toUpperCase() + p.slice(1)).join('');
}

function keysOf(name: string): [string, Kind][] {
  // Turns "created_at:d" into ["created_at", "d"]. The split is on single spaces, so each piece of
  // a concatenated key string must end in a space except the last; otherwise two entries would
  // fuse into one.
  return SCHEMA[name].keys.split(' ').map((e) => e.split(':') as [string, Kind]);
}

/**
 * The part of a record class that the tests use. The collection is optional because
 * RestMenuProductRecord has none.
 */
interface RecordType {
  fromSnapshot(snap: DocumentSnapshot): FirestoreRecord;
  collection?: { path: string };
}
/**
 * Looks the class up among the module's exports by name, so every key of SCHEMA must match an
 * exported class exactly.
 */
const typeOf = (name: string) => (schema as unknown as Record<string, RecordType>)[name];
/**
 * Passing undefined as data makes the snapshot of a document that does not exist. The documents
 * all sit in a collection "c", whatever the record type, since the expectations here depend only
 * on the data and the path.
 */
const read = (name: string, data: DocumentData | undefined, id = 'doc1') =>
  typeOf(name).fromSnapshot(new DocumentSnapshot(doc(db, 'c', id), data)) as unknown as Record<string, unknown> & FirestoreRecord;

const ref = (path: string): DocumentReference => doc(db, path);
/**
 * Shared by all record types and never reset, so no two samples get the same n.
 */
let counter = 0;
// A stored value of each kind, distinct per key, and what a record reads for it.
function sample(kind: Kind): { stored: unknown; reads: (v: unknown) => void } {
  // Texts, numbers, date-times, positions and references carry n in their value, so a property
  // wired to another key of the same kind reads a different value and fails its check.
  const n = ++counter;
  switch (kind) {
    case 't': {
      const s = `text${n}`;
      return { stored: s, reads: (v) => expect(v).toBe(s) };
    }
    case 'b':
      return { stored: true, reads: (v) => expect(v).toBe(true) };
    case 'i':
      return { stored: n, reads: (v) => expect(v).toBe(n) };
    case 'r': {
      // A quarter is exact in binary, so the value can be compared with toBe. It also shows that a
      // real keeps its fraction.
      const r = n + 0.25;
      return { stored: r, reads: (v) => expect(v).toBe(r) };
    }
    case 'd': {
      // 123,456,000 nanoseconds is exactly 123,456 microseconds, so the comparison in microseconds
      // loses nothing.
      const ts = new Timestamp(1_700_000_000 + n, 123_456_000);
      return { stored: ts, reads: (v) => expect((v as DateTime).micros).toBe(ts.toMicros()) };
    }
    case 'p': {
      // The opposite signs expose swapped coordinates: for n = 5 the point is (0.5, -0.5), and the
      // swapped one would not match.
      const g = new GeoPoint(n / 10, -n / 10);
      return { stored: g, reads: (v) => expect((v as LatLng).equals(new LatLng(n / 10, -n / 10))).toBe(true) };
    }
    case 'f': {
      const r = ref(`drivers/d${n}`);
      // Compares paths, so the record may return a different reference object for the same
      // document.
      return { stored: r, reads: (v) => expect((v as DocumentReference).path).toBe(r.path) };
    }
    case 'lt':
      return { stored: ['a', 'b'], reads: (v) => expect(v).toEqual(['a', 'b']) };
    case 'li':
      // In JavaScript 2.0 and 2 are the same number, so an int list accepts it.
      return { stored: [1, 2.0], reads: (v) => expect(v).toEqual([1, 2]) };
    case 'lf': {
      const r = ref(`restaurants/r${n}`);
      return { stored: [r], reads: (v) => expect((v as DocumentReference[]).map((x) => x.path)).toEqual([r.path]) };
    }
  }
}

/**
 * Date-times, positions and references have no default and read as undefined, while lists read as
 * empty lists, so callers can loop over them without a check.
 */
const DEFAULTS: Record<Kind, unknown> = { t: '', b: false, i: 0, r: 0, d: undefined, p: undefined, f: undefined, lt: [], li: [], lf: [] };
// A value of the wrong kind for each kind.
const WRONG: Record<Kind, unknown> = { t: 5, b: 'true', i: 2.5, r: '3', d: 'today', p: [1, 2], f: 'drivers/x', lt: [1], li: ['1'], lf: [null] };

describe.each(Object.keys(SCHEMA))('%s', (name) => {
  const keys = keysOf(name);

  it('reads every key of a full document through its accessor', () => {
    const data: DocumentData = {};
    // The checks are collected while the document is filled and run only after one record has been
    // built from all keys together, so every key is verified in the presence of the others.
    const checks: [string, (v: unknown) => void][] = [];
    for (const [key, kind] of keys) {
      const s = sample(kind);
      data[key] = s.stored;
      checks.push([key, s.reads]);
    }
    const rec = read(name, data);
    for (const [key, check] of checks) check(rec[accessorOf(key)]);
    // The reference comes from the snapshot and not from the class's own collection.
    expect(rec.reference.path).toBe('c/doc1');
  });

  it('gives the defaults for an empty document', () => {
    const rec = read(name, {});
    // toEqual is needed for the list kinds, as toBe would compare array identity. For the kinds
    // whose default is undefined a missing accessor would pass here too; the full-document test
    // above is what catches that.
    for (const [key, kind] of keys) expect(rec[accessorOf(key)]).toEqual(DEFAULTS[kind]);
  });

  it('fails as a whole for a value of the wrong kind under any key', () => {
    for (const [key, kind] of keys) {
      // Each document holds a single wrong value, so the error can only stem from that key, and
      // the key is given as the message to show which one did not throw. For lists the wrong value
      // is a list with a bad element, because a non-list does not fail but reads as empty.
      expect(() => read(name, { [key]: WRONG[kind] }), key).toThrow(TypeError);
    }
  });

  it('names its collection as stored', () => {
    const want = SCHEMA[name].collection;
    // Also guards the reverse case: a type listed without a collection must not expose one.
    if (want) expect(typeOf(name).collection!.path).toBe(want);
    else expect(typeOf(name).collection).toBeUndefined();
  });
});

describe('record rules', () => {
  it('reads numbers leniently', () => {
    const r = read('CityRegionsRecord', { bonus: 5, registeredDriverAmount: 4.0 }) as unknown as schema.CityRegionsRecord;
    expect(r.bonus).toBe(5);
    // 4.0 is a whole number and passes as an int; the 1.5 below has a fraction and is rejected
    // instead of rounded.
    expect(r.registeredDriverAmount).toBe(4);
    expect(() => read('CityRegionsRecord', { regRestAmount: 1.5 })).toThrow(TypeError);
    // A whole number under a real key is accepted unchanged.
    expect((read('ChartDriversRecord', { driverAmount: 12 }) as unknown as schema.ChartDriversRecord).driverAmount).toBe(12);
  });

  it('reads a non-list in a list key as empty, but fails on an absent element', () => {
    const r = read('DriversReviewRecord', { driverDeclineReason: 'Too far' }) as unknown as schema.DriversReviewRecord;
    // The stored text is neither wrapped into a one-element list nor rejected.
    expect(r.driverDeclineReason).toEqual([]);
    // One null among valid references fails the whole record, so the length of a list that was
    // read always matches the stored one.
    expect(() => read('OrdersRecord', { productRef: [ref('restMenuProduct/p1'), null] })).toThrow(TypeError);
  });

  it('fails on a wrong kind even under keys the app never reads', () => {
    // Checks the message as well: it has to name the offending key, which is what makes a bad
    // document traceable.
    expect(() => read('DriversRecord', { balance: '12' })).toThrow(/balance/);
    expect(() => read('BookScheduleRecord', { published: 'yes' })).toThrow(TypeError);
  });

  it('fails for a document that does not exist', () => {
    // A missing document is an error, unlike an existing but empty one, which yields a record full
    // of defaults.
    expect(() => read('OrdersRecord', undefined)).toThrow(/does not exist/);
  });

  it('reads the capitalised and lower-case keys as different keys', () => {
    const d = read('DriversRecord', { bankAddress: 'lower', email: 'e', driver: true }) as unknown as schema.DriversRecord;
    // The driver schema stores this field as BankAddress, so the lower-case key in the data is
    // ignored and the property falls back to its default.
    expect(d.bankAddress).toBe('');
    expect(d.driver).toBe(true);
    expect(d.confirmed).toBe(false);
    expect(d.location).toBeUndefined();
    const o = read('OrdersRecord', { uid: 'lower' }) as unknown as schema.OrdersRecord;
    // Orders store the value under UID; the lower-case key does not reach the uid property.
    expect(o.uid).toBe('');
  });

  it('compares records by type and document path, not values', () => {
    const a = read('OrdersRecord', { status: 'A' }, 'same');
    const b = read('OrdersRecord', { status: 'B' }, 'same');
    const c = read('OrdersRecord', { status: 'A' }, 'other');
    // Same path c/same as a and b but another record type, so only the type can make it unequal.
    const d = read('UsersRecord', {}, 'same');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(c)).toBe(false);
    expect(a.equals(d)).toBe(false);
    // Prints the path and the stored data only: the many keys that are absent do not appear with
    // their defaults.
    expect(a.toString()).toBe('OrdersRecord(reference: c/same, data: {status: A})');
  });

  it('does not mistake two paths with the same hash for one document', () => {
    // "Aa" and "BB" share a 31-based text hash.
    const a = read('UsersRecord', {}, 'xAa');
    // With a factor of 31, "Aa" gives 65 * 31 + 97 = 2112 and "BB" gives 66 * 31 + 66 = 2112. The
    // shared prefix keeps the full paths colliding, so equals must compare the paths themselves
    // and not rely on the hash.
    const b = read('UsersRecord', {}, 'xBB');
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(b)).toBe(false);
  });
});
