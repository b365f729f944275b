// The app's screens by route name, with the parameters each one reads.
// The router is built from this list; screens are plugged in through
// `createRouteEntries`.
import { createElement, type ComponentType, type ReactNode } from 'react';
import type { DocumentReference } from '../../backend/cloud';
import type { BookScheduleRecord } from '../../backend/schema/book_schedule_record';
import type { CityRegionsRecord } from '../../backend/schema/city_regions_record';
import type { NotificationRecord } from '../../backend/schema/notification_record';
import type { OrdersRecord } from '../../backend/schema/orders_record';
import type { VehiclesRecord } from '../../backend/schema/vehicles_record';
import { BKParameters, getDoc, getDocList, type RecordBuilder, type RecordLoader, type RecordLoaders } from './params';
import type { DateTime } from '../date_time';
import { ParamType } from './serialization';

export const ROOT_ROUTE_NAME = '_initialize';
export const ROOT_ROUTE_PATH = '/';

export interface RouteParamSpec {
  readonly name: string;
  readonly type: ParamType;
  readonly isList: boolean;
  /** The collection a record or reference parameter must come from. */
  readonly collection?: string;
  /** Reads the record(s) when the parameter arrives as text; absent for parameters read from the text alone. */
  readonly loader?: RecordLoader;
  /** Whether the screen receives the value (some routes read a parameter without passing it on). */
  readonly passed: boolean;
  /** Given to the screen in place of an absent value. */
  readonly fallback?: unknown;
}

export interface RouteSpec {
  readonly name: RouteName;
  readonly path: string;
  /** In the order the builder reads them. */
  readonly params: readonly RouteParamSpec[];
}

/** The constructor arguments of every screen that takes any. */
export interface ParamScreenProps {
  RestTakOverCert: { currentOrder?: OrdersRecord };
  TakingOverConfirmed: { orderDoc?: OrdersRecord };
  PaymentSuccess: { orderDocRef?: DocumentReference };
  Wizard3: { biceDoc?: VehiclesRecord; motorDoc?: VehiclesRecord; carDoc?: VehiclesRecord; vehicleTypes: number };
  Wizard2: { vehicle?: VehiclesRecord };
  EditSchedule: { date?: DateTime; bookSheduled?: BookScheduleRecord };
  addSchedule: { date?: DateTime; createdDoc?: BookScheduleRecord };
  NewOrderPage: { currentOrder?: DocumentReference };
  OrderDetails: { currentOrder?: OrdersRecord };
  CustTakOverCert: { currentOrder?: OrdersRecord };
  CustTakOverCertCopy: { currentOrder?: OrdersRecord };
  Messages: { notificationRef?: NotificationRecord };
  addScheduleBonusOrig: { bonusRegionDocRef?: CityRegionsRecord };
  addAvailableSchedule: { createdDocument?: BookScheduleRecord };
  addScheduleBonus: { date?: DateTime; bonusRegion?: CityRegionsRecord; createdDoc?: BookScheduleRecord };
}

export const ROUTE_NAMES = [
  'Home', 'Onboard', 'Login', 'Registration', 'ForgotPassword', 'PersonalInformationPage', 'MyWallett',
  'AddNewCard', 'RedCard', 'PayPal', 'Settings', 'PrivacyPolicy', 'TermsAndConditions', 'Start',
  'OrderHistory', 'SupportFaq', 'ShareEarn', 'ChefsMenu', 'InvoiceDenied', 'Invoice', 'ProductDetailsReview',
  'Profile', 'FAQPage', 'SupportPage', 'MaintenancePage', 'BalancePage', 'ErrorPage', 'RestTakOverCert',
  'TakingOverConfirmed', 'SoppingCart', 'SuccessPage', 'FavoriteCopy', 'restaurantAllReviews', 'PaymentSuccess',
  'productsAllReviews', 'Wizard1', 'Wizard3', 'Wizard2', 'Wizard4', 'DriveLicense', 'RegisteredVehicle',
  'PasswordChange', 'VehicleRegistration', 'ChangePassword', 'WithdrawHistory', 'PayoutMethod', 'BankRequisit',
  'dashboard', 'TotalDelivered', 'OrdersDeclined', 'TotalWithdraw', 'GeneralRatings', 'Ratings', 'EditSchedule',
  'Schedule', 'Promotions', 'addSchedule', 'NewOrderPage', 'WorkingPage', 'OrderDetails', 'CustTakOverCert',
  'CustTakOverCertCopy', 'TotalEarned', 'Notifications', 'Messages', 'addScheduleBonusOrig',
  'addAvailableSchedule', 'addScheduleBonus', 'AllRequests',
] as const;
export type RouteName = (typeof ROUTE_NAMES)[number];

/** What each screen component receives: its parameters, or nothing. */
export type RouteScreenProps = { [N in RouteName]: N extends keyof ParamScreenProps ? ParamScreenProps[N] : Record<never, never> };

// ---------------------------------------------------------------- parameters

function record<T>(name: string, collection: string, builder: RecordBuilder<T>): RouteParamSpec {
  return { name, type: ParamType.Document, isList: false, collection, loader: getDoc(collection, builder), passed: true };
}

function recordList<T>(name: string, collection: string, builder: RecordBuilder<T>, passed: boolean): RouteParamSpec {
  return { name, type: ParamType.Document, isList: true, collection, loader: getDocList(collection, builder), passed };
}

function reference(name: string, collection: string, passed: boolean): RouteParamSpec {
  return { name, type: ParamType.DocumentReference, isList: false, collection, passed };
}

function dateTime(name: string): RouteParamSpec {
  return { name, type: ParamType.DateTime, isList: false, passed: true };
}

// The record classes load with the screens that take them, not with the router.
function lazy<T>(load: () => Promise<RecordBuilder<T>>): RecordBuilder<Promise<T>> {
  return (snap) => load().then((build) => build(snap));
}

const ordersRecord = lazy(() => import('../../backend/schema/orders_record').then((m) => m.OrdersRecord.fromSnapshot));
const vehiclesRecord = lazy(() => import('../../backend/schema/vehicles_record').then((m) => m.VehiclesRecord.fromSnapshot));
const bookScheduleRecord = lazy(() => import('../../backend/schema/book_schedule_record').then((m) => m.BookScheduleRecord.fromSnapshot));
const cityRegionsRecord = lazy(() => import('../../backend/schema/city_regions_record').then((m) => m.CityRegionsRecord.fromSnapshot));
const chartDriversRecord = lazy(() => import('../../backend/schema/chart_drivers_record').then((m) => m.ChartDriversRecord.fromSnapshot));
const notificationRecord = lazy(() => import('../../backend/schema/notification_record').then((m) => m.NotificationRecord.fromSnapshot));

const order = (name: string) => record(name, 'orders', ordersRecord);
const vehicle = (name: string) => record(name, 'vehicles', vehiclesRecord);
const booking = (name: string) => record(name, 'bookSchedule', bookScheduleRecord);
const region = (name: string) => record(name, 'cityRegions', cityRegionsRecord);

const PARAMS: { readonly [N in RouteName]?: readonly RouteParamSpec[] } = {
  RestTakOverCert: [order('currentOrder')],
  TakingOverConfirmed: [order('orderDoc')],
  restaurantAllReviews: [reference('restaurantRef', 'restaurants', false)],
  PaymentSuccess: [reference('orderDocRef', 'orders', true)],
  productsAllReviews: [reference('productRef', 'restMenuProduct', false)],
  Wizard3: [
    vehicle('biceDoc'),
    vehicle('motorDoc'),
    vehicle('carDoc'),
    { name: 'vehicleTypes', type: ParamType.int, isList: false, passed: true, fallback: 0 },
  ],
  Wizard2: [vehicle('vehicle')],
  TotalDelivered: [recordList('chartDrivers', 'chartDrivers', chartDriversRecord, false)],
  EditSchedule: [dateTime('date'), booking('bookSheduled')],
  addSchedule: [dateTime('date'), booking('createdDoc')],
  NewOrderPage: [reference('currentOrder', 'orders', true)],
  OrderDetails: [order('currentOrder')],
  CustTakOverCert: [order('currentOrder')],
  CustTakOverCertCopy: [order('currentOrder')],
  TotalEarned: [recordList('chartDrivers', 'chartDrivers', chartDriversRecord, false)],
  Messages: [record('notificationRef', 'notification', notificationRecord)],
  addScheduleBonusOrig: [region('bonusRegionDocRef')],
  addAvailableSchedule: [booking('createdDocument')],
  addScheduleBonus: [dateTime('date'), region('bonusRegion'), booking('createdDoc')],
};

/**
 * The screens that work on the signed-in driver's documents. Opened while
 * signed out (a saved link, a reload after a sign-out elsewhere) they would
 * wait for a driver for ever; they show the sign-in instead. The welcome,
 * sign-in, legal, support and sample screens open for anyone.
 */
export const DRIVER_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>([
  'Wizard1', 'Wizard2', 'Wizard3', 'Wizard4', 'Start', 'WorkingPage', 'NewOrderPage', 'OrderDetails',
  'RestTakOverCert', 'CustTakOverCert', 'CustTakOverCertCopy', 'TakingOverConfirmed', 'AllRequests',
  'OrderHistory', 'Invoice', 'Schedule', 'Promotions', 'addSchedule', 'EditSchedule', 'addAvailableSchedule',
  'addScheduleBonus', 'addScheduleBonusOrig', 'dashboard', 'TotalDelivered', 'TotalEarned', 'GeneralRatings',
  'Ratings', 'MyWallett', 'AddNewCard', 'RedCard', 'PayPal', 'PayoutMethod', 'BankRequisit', 'WithdrawHistory',
  'Profile', 'PersonalInformationPage', 'DriveLicense', 'RegisteredVehicle', 'VehicleRegistration',
  'PasswordChange', 'ChangePassword', 'Messages', 'Notifications', 'Settings',
]);

/** The ways in of a driver who is not signed in; the back of one who is never lands on them. */
export const SIGN_IN_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>(['Home', 'Onboard', 'Login', 'Registration']);

/**
 * Besides the screen at the location, the root's screen a start lands on
 * for who is signed in; loaded while the splash is up. (The registration the
 * start screen sends an account that is no driver's to loads when it opens:
 * its form controls would double what a driver's start loads.)
 */
export const LANDING_ROUTES: { readonly signedIn: readonly RouteName[]; readonly signedOut: readonly RouteName[] } = {
  signedIn: ['Start'],
  signedOut: ['Home'],
};

/** "OrderDetails" is at "orderDetails"; a lower-case name is its own path. */
export function routePath(name: string): string {
  return name.charAt(0).toLowerCase() + name.slice(1);
}

/** The screen component's name: "dashboard" shows `DashboardWidget`. */
export function screenComponentName(name: string): string {
  return `${name.charAt(0).toUpperCase()}${name.slice(1)}Widget`;
}

export const ROUTE_LIST: readonly RouteSpec[] = ROUTE_NAMES.map((name) => ({
  name,
  path: routePath(name),
  params: PARAMS[name] ?? [],
}));

const BY_NAME = new Map<string, RouteSpec>(ROUTE_LIST.map((r) => [r.name, r]));

export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && BY_NAME.has(name);
}

export function findRoute(name: string): RouteSpec | undefined {
  return BY_NAME.get(name);
}

/** The location of a route: "/orderDetails". */
export function routeLocation(name: RouteName): string {
  return `/${routePath(name)}`;
}

export function recordLoadersOf(spec: RouteSpec): RecordLoaders {
  const loaders: Record<string, RecordLoader> = {};
  for (const p of spec.params) if (p.loader) loaders[p.name] = p.loader;
  return loaders;
}

/**
 * Reads the route's parameters in order and gives the screen's arguments.
 * Parameters that the screen does not take are still read (and so logged
 * when malformed), as the route's contract says.
 */
export function readScreenArgs<N extends RouteName>(spec: RouteSpec & { name: N }, params: BKParameters): RouteScreenProps[N] {
  const args: Record<string, unknown> = {};
  for (const p of spec.params) {
    const value = params.getParam(p.name, p.type, p.isList, p.collection === undefined ? undefined : [p.collection]);
    if (p.passed) args[p.name] = value ?? p.fallback;
  }
  return args as RouteScreenProps[N];
}

// ---------------------------------------------------------------- router entries

export type ScreenBuilder = (params: BKParameters) => ReactNode;

/** One entry of the route table. */
export interface BKRoute {
  readonly name: string;
  readonly path: string;
  readonly requiresSignIn: boolean;
  readonly recordLoaders: RecordLoaders;
  /** Absent until the route's screen is plugged in. */
  readonly builder?: ScreenBuilder;
  readonly childRoutes: readonly BKRoute[];
}

/** The screens by route name; each takes the arguments its route reads. */
export type ScreenComponents = { readonly [N in RouteName]?: ComponentType<RouteScreenProps[N]> };

/** The 69 entries, in table order, each building its screen from the visit's parameters. */
export function createRouteEntries(screens: ScreenComponents): BKRoute[] {
  return ROUTE_LIST.map((spec) => {
    const Screen = screens[spec.name] as ComponentType<Record<string, unknown>> | undefined;
    return {
      name: spec.name,
      path: spec.path,
      requiresSignIn: DRIVER_ROUTES.has(spec.name),
      recordLoaders: recordLoadersOf(spec),
      builder: Screen ? (params: BKParameters) => createElement(Screen, readScreenArgs(spec, params)) : undefined,
      childRoutes: [],
    };
  });
}
