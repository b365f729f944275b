// @vitest-environment node
import type { MockInstance } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import { doc, type DocumentReference } from '../../backend/cloud';
import { ChartDriversRecord } from '../../backend/schema/chart_drivers_record';
import { OrdersRecord } from '../../backend/schema/orders_record';
import { VehiclesRecord } from '../../backend/schema/vehicles_record';
import { BKParameters } from './params';
import {
  createRouteEntries,
  DRIVER_ROUTES,
  findRoute,
  readScreenArgs,
  recordLoadersOf,
  ROUTE_LIST,
  routeLocation,
  screenComponentName,
  type RouteName,
  type RouteSpec,
} from './route_list';
import { ParamType } from './serialization';
import { installTestDb, type TestDb } from '../../test/recording_db';

// Every route name of the app, in the route table's order. Push messages name
// their screen by it, so the odd spellings ("MyWallett", "SoppingCart") stay.
const EXPECTED_NAMES = `Home, Onboard, Login, Registration, ForgotPassword, PersonalInformationPage, MyWallett,
  AddNewCard, RedCard, PayPal, Settings, PrivacyPolicy, TermsAndConditions, Start, OrderHistory, SupportFaq,
  ShareEarn, ChefsMenu, InvoiceDenied, Invoice, ProductDetailsReview, Profile, FAQPage, SupportPage,
  MaintenancePage, BalancePage, ErrorPage, RestTakOverCert, TakingOverConfirmed, SoppingCart, SuccessPage,
  FavoriteCopy, restaurantAllReviews, PaymentSuccess, productsAllReviews, Wizard1, Wizard3, Wizard2, Wizard4,
  DriveLicense, RegisteredVehicle, PasswordChange, VehicleRegistration, ChangePassword, WithdrawHistory,
  PayoutMethod, BankRequisit, dashboard, TotalDelivered, OrdersDeclined, TotalWithdraw, GeneralRatings, Ratings,
  EditSchedule, Schedule, Promotions, addSchedule, NewOrderPage, WorkingPage, OrderDetails, CustTakOverCert,
  CustTakOverCertCopy, TotalEarned, Notifications, Messages, addScheduleBonusOrig, addAvailableSchedule,
  addScheduleBonus, AllRequests`
  .split(',')
  .map((s) => s.trim());

/**
 * D marks a parameter that becomes a loaded record, R one that stays a bare reference; the short
 * names keep each row below on one line.
 */
const D = ParamType.Document;
const R = ParamType.DocumentReference;
// route: [parameter, kind, list, collection, loaded, passed]
type P = [string, ParamType, boolean, string | undefined, boolean, boolean];
/**
 * The last two flags vary independently: `chartDrivers` is loaded but not passed, `orderDocRef` is
 * passed but not loaded. A route left out here is expected to have no parameters. The rows of one
 * route are compared by position, so their order is the order in which the route reads them.
 */
const EXPECTED_PARAMS: Record<string, P[]> = {
  RestTakOverCert: [['currentOrder', D, false, 'orders', true, true]],
  TakingOverConfirmed: [['orderDoc', D, false, 'orders', true, true]],
  restaurantAllReviews: [['restaurantRef', R, false, 'restaurants', false, false]],
  PaymentSuccess: [['orderDocRef', R, false, 'orders', false, true]],
  productsAllReviews: [['productRef', R, false, 'restMenuProduct', false, false]],
  Wizard3: [
    ['biceDoc', D, false, 'vehicles', true, true],
    ['motorDoc', D, false, 'vehicles', true, true],
    ['carDoc', D, false, 'vehicles', true, true],
    ['vehicleTypes', ParamType.int, false, undefined, false, true],
  ],
  Wizard2: [['vehicle', D, false, 'vehicles', true, true]],
  TotalDelivered: [['chartDrivers', D, true, 'chartDrivers', true, false]],
  EditSchedule: [
    ['date', ParamType.DateTime, false, undefined, false, true],
    ['bookSheduled', D, false, 'bookSchedule', true, true],
  ],
  addSchedule: [
    ['date', ParamType.DateTime, false, undefined, false, true],
    ['createdDoc', D, false, 'bookSchedule', true, true],
  ],
  NewOrderPage: [['currentOrder', R, false, 'orders', false, true]],
  OrderDetails: [['currentOrder', D, false, 'orders', true, true]],
  CustTakOverCert: [['currentOrder', D, false, 'orders', true, true]],
  CustTakOverCertCopy: [['currentOrder', D, false, 'orders', true, true]],
  TotalEarned: [['chartDrivers', D, true, 'chartDrivers', true, false]],
  Messages: [['notificationRef', D, false, 'notification', true, true]],
  addScheduleBonusOrig: [['bonusRegionDocRef', D, false, 'cityRegions', true, true]],
  addAvailableSchedule: [['createdDocument', D, false, 'bookSchedule', true, true]],
  addScheduleBonus: [
    ['date', ParamType.DateTime, false, undefined, false, true],
    ['bonusRegion', D, false, 'cityRegions', true, true],
    ['createdDoc', D, false, 'bookSchedule', true, true],
  ],
};

/**
 * `findRoute` gives undefined for an unknown name. Throwing here makes a mistyped name fail with
 * that name in the message, and narrows the result to `RouteSpec` for the callers.
 */
const route = (name: string): RouteSpec => {
  const r = findRoute(name);
  if (!r) throw new Error(`no route ${name}`);
  return r;
};

describe('route list', () => {
  it('holds the 69 routes in table order, names and paths unique', () => {
    // Arrays are compared by position, so moving a route within the table fails here even when the
    // set of names stays the same.
    expect(ROUTE_LIST.map((r) => r.name)).toEqual(EXPECTED_NAMES);
    expect(new Set(ROUTE_LIST.map((r) => r.name)).size).toBe(69);
    // Unique names don't guarantee unique paths: two names that differ only in the case of the
    // first letter would end at the same path.
    expect(new Set(ROUTE_LIST.map((r) => r.path)).size).toBe(69);
    // The root's name is a separate constant outside the table, so a lookup by name must not find
    // it.
    expect(findRoute('_initialize')).toBeUndefined();
  });

  it('names paths and screens by the naming rule', () => {
    const lower = ROUTE_LIST.filter((r) => /^[a-z]/.test(r.name)).map((r) => r.name);
    // Both sides are sorted, so this pins which names start in lower case and not where they stand
    // in the table.
    expect(lower.sort()).toEqual(
      ['dashboard', 'addSchedule', 'addScheduleBonus', 'addScheduleBonusOrig', 'addAvailableSchedule', 'restaurantAllReviews', 'productsAllReviews'].sort(),
    );
    for (const r of ROUTE_LIST) {
      // The rule is spelled out again instead of calling `routePath`, so that a change to that
      // function shows up as a difference. The pattern on the next line also keeps out slashes and
      // characters that a location would have to encode.
      expect(r.path).toBe(r.name[0].toLowerCase() + r.name.slice(1));
      expect(r.path).toMatch(/^[a-z][A-Za-z0-9]*$/);
    }
    // Only the first letter is lowered, so "FAQPage" gives "fAQPage" and not "faqPage".
    expect([route('OrderDetails').path, route('FAQPage').path, route('dashboard').path]).toEqual(['orderDetails', 'fAQPage', 'dashboard']);
    expect(routeLocation('OrderDetails')).toBe('/orderDetails');
    expect(['OrderDetails', 'dashboard', 'restaurantAllReviews'].map(screenComponentName)).toEqual([
      'OrderDetailsWidget',
      'DashboardWidget',
      'RestaurantAllReviewsWidget',
    ]);
  });

  it('gives every route exactly its parameters, kinds and collections', () => {
    const actual: Record<string, P[]> = {};
    for (const r of ROUTE_LIST) {
      if (r.params.length === 0) continue;
      // Loaders are functions built anew for each parameter, so only their presence is compared.
      actual[r.name] = r.params.map((p) => [p.name, p.type, p.isList, p.collection, p.loader !== undefined, p.passed]);
    }
    expect(actual).toEqual(EXPECTED_PARAMS);
    // 69 routes less the 19 with rows in `EXPECTED_PARAMS` leaves 50.
    expect(ROUTE_LIST.filter((r) => r.params.length === 0)).toHaveLength(50);
    // `date` is missing because it has no loader; the two records keep the order of the
    // parameters.
    expect(Object.keys(recordLoadersOf(route('addScheduleBonus')))).toEqual(['bonusRegion', 'createdDoc']);
  });
});

describe('screen arguments', () => {
  let t: TestDb;
  let log: MockInstance<typeof console.error>;
  beforeEach(() => {
    t = installTestDb();
    // Replacing `console.error` keeps the expected errors out of the test output and lets the
    // tests count them. `mockRestore` puts the real one back after each test.
    log = vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  // Stands for one opening of a screen: `query` holds parameters that arrive as text, `extra`
  // those handed over as objects. The loaders come from the route itself, so `completeFutures`
  // loads exactly what the route table declares.
  const visit = (name: string, query: Record<string, string>, extra?: Record<string, unknown>) =>
    new BKParameters({ queryParameters: query, extra }, recordLoadersOf(route(name)));

  it('gives Wizard3 0 for an absent vehicleTypes', () => {
    // `vehicleTypes` has the fallback 0, while the vehicles have none and stay undefined.
    // `toEqual` treats an undefined property like a missing one, so the three undefined lines
    // document the result more than they check it.
    expect(readScreenArgs(route('Wizard3'), visit('Wizard3', {}))).toEqual({
      biceDoc: undefined,
      motorDoc: undefined,
      carDoc: undefined,
      vehicleTypes: 0,
    });
    expect(readScreenArgs(route('Wizard3'), visit('Wizard3', { vehicleTypes: '2' }))).toMatchObject({ vehicleTypes: 2 });
  });

  it('loads Wizard3 vehicles that arrive by location', async () => {
    t.put('vehicles/v1', {});
    // The text carries only the id; the collection "vehicles" comes from the route's loader.
    const p = visit('Wizard3', { carDoc: 'v1', vehicleTypes: '3' });
    await p.completeFutures();
    const args = readScreenArgs(route('Wizard3'), p) as { carDoc?: VehiclesRecord };
    // The record builders are imported on demand and return promises, so this also shows that the
    // promise was awaited and did not reach the arguments itself.
    expect(args.carDoc).toBeInstanceOf(VehiclesRecord);
    expect(args.carDoc?.reference.path).toBe('vehicles/v1');
  });

  it('opens OrderDetails by location without the order, then with it', async () => {
    t.put('orders/A1', { orderID: 'ORD-1' });
    const p = visit('OrderDetails', { currentOrder: 'A1' });
    expect(p.hasFutures).toBe(true);
    // Reading before the load has finished gives undefined, not the raw id, so a screen must cope
    // with a missing order at first.
    expect(readScreenArgs(route('OrderDetails'), p)).toEqual({ currentOrder: undefined });
    await p.completeFutures();
    const args = readScreenArgs(route('OrderDetails'), p) as { currentOrder?: OrdersRecord };
    expect(args.currentOrder?.orderID).toBe('ORD-1');
  });

  it('hands PaymentSuccess the reference without reading it', () => {
    const args = readScreenArgs(route('PaymentSuccess'), visit('PaymentSuccess', { orderDocRef: 'A1' })) as {
      orderDocRef?: DocumentReference;
    };
    // Without a loader the reference is made from the text alone: "A1" and the collection "orders"
    // give "orders/A1". The empty `reads` then shows that the document was not fetched.
    expect(args.orderDocRef?.path).toBe('orders/A1');
    expect(t.reads).toEqual([]);
  });

  it('refuses a NewOrderPage reference that leaves "orders"', () => {
    expect(readScreenArgs(route('NewOrderPage'), visit('NewOrderPage', { currentOrder: 'A1/x/y' }))).toEqual({ currentOrder: undefined });
    // A reference handed over as an object is not parsed from text, so its collection has to be
    // checked on this way in too.
    const pushed = visit('NewOrderPage', {}, { currentOrder: doc(t.db, 'drivers/D1') });
    expect(readScreenArgs(route('NewOrderPage'), pushed)).toEqual({ currentOrder: undefined });
    expect(log).toHaveBeenCalledTimes(2);
  });

  it('reads but does not pass the reviews references', () => {
    const p = visit('restaurantAllReviews', { restaurantRef: '../x' });
    // The arguments are empty whether or not the parameter is read; only the log line for the
    // malformed id proves the reading.
    expect(readScreenArgs(route('restaurantAllReviews'), p)).toEqual({});
    expect(String(log.mock.calls[0]?.[0])).toMatch(/^Error deserializing parameter: /);
  });

  it('loads TotalEarned chart records without passing them; a missing one fails that load only', async () => {
    t.put('chartDrivers/a', {});
    const ok = visit('TotalEarned', { chartDrivers: '["a"]' });
    await expect(ok.completeFutures()).resolves.toBe(true);
    // The screen does not receive these records, so the load is checked in `loadedRecords`, which
    // is keyed by parameter name.
    expect((ok.loadedRecords.get('chartDrivers') as ChartDriversRecord[]).map((r) => r.reference.path)).toEqual(['chartDrivers/a']);
    expect(readScreenArgs(route('TotalEarned'), ok)).toEqual({});

    // "a" exists but "gone" was not put. One missing document drops the whole list, "a" included,
    // and `completeFutures` resolves to false instead of rejecting.
    const bad = visit('TotalEarned', { chartDrivers: '["a","gone"]' });
    await expect(bad.completeFutures()).resolves.toBe(false);
    expect(bad.loadedRecords.has('chartDrivers')).toBe(false);
    expect(readScreenArgs(route('TotalEarned'), bad)).toEqual({});
  });
});

describe('createRouteEntries', () => {
  it('makes 69 entries that build the plugged-in screens with their arguments', () => {
    // This block has no `beforeEach`, so the database is installed here, before the builder below
    // turns "A1" into a reference.
    installTestDb();
    // Nothing is rendered: `createElement` only records the component and its props, so returning
    // null is enough.
    const PaymentSuccessWidget = (_: { orderDocRef?: DocumentReference }) => null;
    const HomeWidget = () => null;
    const entries = createRouteEntries({ PaymentSuccess: PaymentSuccessWidget, Home: HomeWidget });
    expect(entries).toHaveLength(69);
    expect(entries.every((e) => e.requiresSignIn === DRIVER_ROUTES.has(e.name as RouteName) && e.childRoutes.length === 0)).toBe(true);

    const pay = entries.find((e) => e.name === 'PaymentSuccess')!;
    const el = pay.builder!(new BKParameters({ queryParameters: { orderDocRef: 'A1' } }, pay.recordLoaders)) as ReactElement<{
      orderDocRef?: DocumentReference;
    }>;
    // A value that is no element makes the left side false, which is not the component, so one
    // check covers both conditions.
    expect(isValidElement(el) && el.type).toBe(PaymentSuccessWidget);
    expect(el.props.orderDocRef?.path).toBe('orders/A1');

    // A route without a plugged-in screen keeps its entry and only lacks the builder.
    expect(entries.find((e) => e.name === 'Login')!.builder).toBeUndefined();
    // Loaders come from the route table and don't depend on a screen: OrderDetails has none
    // plugged in here, yet its loader is present.
    expect(Object.keys(entries.find((e) => e.name === 'OrderDetails')!.recordLoaders)).toEqual(['currentOrder']);
  });
});
