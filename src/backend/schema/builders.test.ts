// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Firestore, GeoPoint, Timestamp, doc, type DocumentData } from '../cloud';
import { FakeBackend } from '../../test/fake_backend';
import { DateTime } from '../../brisk/date_time';
import { LatLng } from '../../brisk/lat_lng';
import {
  BookScheduleRecord,
  DriversRecord,
  VehiclesRecord,
  createBookScheduleRecordData,
  createChartDriversRecordData,
  createDriversRecordData,
  createDriversReviewRecordData,
  createGeneralSettingsRecordData,
  createMessagesRecordData,
  createNotificationRecordData,
  createOrdersRecordData,
  createVehiclesRecordData,
  createWithdrawRecordData,
} from '.';

/**
 * Shared by all the cases below; the reference stands in wherever a builder takes a document
 * reference, whatever collection the field would normally point to.
 */
const db = new Firestore(new FakeBackend());
const driver = doc(db, 'drivers', 'd1');
/**
 * The final 1 is a single microsecond, finer than a millisecond. A conversion that passed through
 * milliseconds would drop it, and the comparisons of micros below would fail.
 */
const when = DateTime.fromMicros(1_700_000_000_000_001);

// Every builder given a value for each of its parameters writes exactly these keys, in this order.
const CASES: [string, (v: Record<string, unknown>) => DocumentData, string][] = [
  [
    'drivers',
    createDriversRecordData as never,
    'email display_name photo_url uid created_time phone_number personalIdCard signature lastName personalID confirmed ' +
      'paypal redCard wireTransfer paypalEmailAddress redCardNumber redCardRequest redCardStatus bankName BankAddress ' +
      'accountNumberIBAN redCardExpDate country city phostalAddress zipCode workingCity location currentCityRegion ' +
      'online driver buzy withdrawRequest pending',
  ],
  [
    'orders',
    createOrdersRecordData as never,
    'status readyOrder inDelivery delivered driverRef driverLocation driverRestaurantTOC driverCustomerTOC proofOFDelivery ' +
      'deliveredOrderTime driverCustomerTocID acceptByDriver onTheWay pickedUp currentOrder driverBonusAmount',
  ],
  [
    'bookSchedule',
    createBookScheduleRecordData as never,
    'cityName cityRegionName bookDate startTime endTime driverRef published dateExtract timeBreak',
  ],
  ['chartDrivers', createChartDriversRecordData as never, 'dataExtracted dataExtractedString monthExtracted dayExtracted driverAmount driverRef'],
  ['driversReview', createDriversReviewRecordData as never, 'userRef created orderRef driverRef driverDecline'],
  ['generalSettings', createGeneralSettingsRecordData as never, 'currentDate'],
  ['messages', createMessagesRecordData as never, 'date message image driverRef notificationRef'],
  ['notification', createNotificationRecordData as never, 'created driverRef restaurantRef markAsReadDriver markAsReadUser markAsReadRest'],
  [
    'vehicles',
    createVehiclesRecordData as never,
    'VehicleType vehiclePhoto vehicleModel color fuelType registrationNumber regCertificateFront regCertificateBack ' +
      'driverLicenseNumber driverLicenseFront car bicycle motorcycle driverRef dateManufacture dateRegistration',
  ],
  ['withdraw', createWithdrawRecordData as never, 'amount created_at vendor_name status withdrawMethod driverRef driver'],
];

// A value of the right kind for a builder parameter.
function valueFor(name: string): unknown {
  // Goes by the suffix, so driverRef, orderRef and notificationRef all get the same reference. The
  // withdraw parameter named driver lacks the suffix and falls through to the text.
  if (name.endsWith('Ref')) return driver;
  // These names are builder parameters, not stored keys: createdTime is listed here although the
  // document key is created_time. A new date parameter has to be added, or it would receive the
  // text at the end.
  if (['createdTime', 'deliveredOrderTime', 'bookDate', 'startTime', 'endTime', 'dataExtracted', 'created', 'currentDate',
    'date', 'dateManufacture', 'dateRegistration', 'createdAt'].includes(name)) return when;
  if (name === 'location' || name === 'driverLocation') return new LatLng(1.5, 2.5);
  if (['driverBonusAmount', 'driverAmount', 'amount'].includes(name)) return 7.5;
  // Flags such as confirmed or published get this text as well. That is enough here because the
  // case using these values compares key names and never looks at the values.
  return 'v';
}

/**
 * Takes the collection label from CASES and returns a full argument object. The lists hold
 * parameter names, while the strings in CASES hold stored keys, so displayName here answers to
 * display_name there. A label without a list makes names[builder] undefined and the map call
 * throws.
 */
function allParams(builder: string): Record<string, unknown> {
  const names: Record<string, string[]> = {
    drivers: 'email displayName photoUrl uid createdTime phoneNumber personalIdCard signature lastName personalID confirmed paypal redCard wireTransfer paypalEmailAddress redCardNumber redCardRequest redCardStatus bankName bankAddress accountNumberIBAN redCardExpDate country city phostalAddress zipCode workingCity location currentCityRegion online driver buzy withdrawRequest pending'.split(' '),
    orders: 'status readyOrder inDelivery delivered driverRef driverLocation driverRestaurantTOC driverCustomerTOC proofOFDelivery deliveredOrderTime driverCustomerTocID acceptByDriver onTheWay pickedUp currentOrder driverBonusAmount'.split(' '),
    bookSchedule: 'cityName cityRegionName bookDate startTime endTime driverRef published dateExtract timeBreak'.split(' '),
    chartDrivers: 'dataExtracted dataExtractedString monthExtracted dayExtracted driverAmount driverRef'.split(' '),
    driversReview: 'created driverRef orderRef userRef driverDecline'.split(' '),
    generalSettings: ['currentDate'],
    messages: 'date message image driverRef notificationRef'.split(' '),
    notification: 'created driverRef restaurantRef markAsReadDriver markAsReadUser markAsReadRest'.split(' '),
    vehicles: 'vehicleType vehiclePhoto vehicleModel color fuelType registrationNumber regCertificateFront regCertificateBack driverLicenseNumber driverLicenseFront car bicycle motorcycle driverRef dateManufacture dateRegistration'.split(' '),
    withdraw: 'amount createdAt vendorName status withdrawMethod driverRef driver'.split(' '),
  };
  // The object keeps the order of the list. For driversReview that order starts with created,
  // while the expected keys start with userRef, so the case also shows that output order does not
  // follow the order of the arguments.
  return Object.fromEntries(names[builder].map((p) => [p, valueFor(p)]));
}

describe('data builders', () => {
  it.each(CASES)('%s writes its keys as stored, in order', (name, build, keys) => {
    // Comparing arrays makes the order count as well as the names. The expected order is that of
    // each record's FIELDS table, so moving an entry there changes this result even if the builder
    // list stays as it is.
    expect(Object.keys(build(allParams(name)))).toEqual(keys.split(' '));
  });

  it('returns an empty map when given nothing, and ignores keys that have no parameter', () => {
    // Nothing may be filled in by default: a builder that added false or an empty text for an
    // absent parameter would overwrite stored values when its map is used for an update.
    for (const [, build] of CASES) expect(build({})).toEqual({});
    // Both names are in the FIELDS table of DriversRecord but not in its BUILDER_FIELDS. The cast
    // gets them past the type check, so it is the run-time filtering that is tested.
    expect(createDriversRecordData({ balance: 5, wallet: true } as never)).toEqual({});
    expect(createOrdersRecordData({ pendingDrivers: [driver] } as never)).toEqual({});
  });

  it('writes an empty text or false as a value and drops absent ones', () => {
    // Undefined and null are both dropped, so photoUrl and buzy leave no key, while the empty
    // email and the false online flag stay. A plain truthiness test in the builder would lose
    // those two and make it impossible to clear a text or switch a flag off.
    expect(createDriversRecordData({ email: '', bankName: 'B', photoUrl: undefined, online: false, buzy: null })).toEqual({
      email: '',
      bankName: 'B',
      online: false,
    });
    // The property starts with a small letter but the stored key with a capital one, so the key
    // must come from the table and not from the argument's name.
    expect(createDriversRecordData({ bankAddress: 'x' })).toEqual({ BankAddress: 'x' });
  });

  it('converts positions and date-times for storing, keeping microseconds', () => {
    const data = createOrdersRecordData({ driverLocation: new LatLng(1.5, 2.5), deliveredOrderTime: when });
    // The builder creates a new GeoPoint from the LatLng, so the two are compared by value.
    expect((data.driverLocation as GeoPoint).isEqual(new GeoPoint(1.5, 2.5))).toBe(true);
    expect((data.deliveredOrderTime as Timestamp).toMicros()).toBe(when.micros);
    // Date-time parameters accept a plain Date besides a DateTime. The value is 86,400 seconds,
    // one day after the epoch, and comes back as the same number of milliseconds.
    const plain = createGeneralSettingsRecordData({ currentDate: new Date(86_400_000) });
    expect((plain.currentDate as Timestamp).toMillis()).toBe(86_400_000);
  });

  // Covers the round trip from properties to stored values and back to properties, including what
  // a record answers for fields its map does not hold.
  it('makes records from a builder map without reading back', () => {
    const ref = doc(db, 'bookSchedule', 'b1');
    const data = createBookScheduleRecordData({ bookDate: when, driverRef: driver, published: false, cityRegionName: '' });
    const rec = BookScheduleRecord.getDocumentFromData(data, ref);
    expect(rec.reference).toBe(ref);
    expect(rec.bookDate?.micros).toBe(when.micros);
    expect(rec.driverRef?.path).toBe('drivers/d1');
    expect(rec.published).toBe(false);
    expect(rec.cityRegionName).toBe('');
    // An absent date-time has no default and reads as undefined, unlike the absent flag bicycle
    // below, which reads as false.
    expect(rec.endTime).toBeUndefined();
    const v = VehiclesRecord.getDocumentFromData(createVehiclesRecordData({ vehicleType: 'Car', car: true }), doc(db, 'vehicles', 'v'));
    expect(v.vehicleType).toBe('Car');
    expect(v.bicycle).toBe(false);
    // The position went into the map as a GeoPoint and must come out as a LatLng again, hence the
    // comparison with equals.
    const d = DriversRecord.getDocumentFromData(createDriversRecordData({ location: new LatLng(3, 4) }), driver);
    expect(d.location?.equals(new LatLng(3, 4))).toBe(true);
  });
});
