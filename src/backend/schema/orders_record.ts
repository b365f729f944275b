/*
 * Reads, streams and builds documents of the "orders" collection, and compares orders by content.
 * Snapshots become records through fromSnapshot, either directly or for each value of the live
 * stream from getDocument. The base class compares records by document path;
 * OrdersRecordDocumentEquality instead walks every property of the field table. Its equals and
 * hash rest on the helpers sameValue and valueHash, which must change together: values that
 * compare equal have to hash equal.
 */
import {
  DocumentReference as DocRef,
  collection,
  getFirestore,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
} from '../cloud';
import type { LiveStream } from '../util/live_stream';
import { DateTime } from '../../brisk/date_time';
import { LatLng, combineHashes, hashReal, hashText } from '../../brisk/lat_lng';
import {
  FirestoreRecord,
  buildRecordData,
  defineFields,
  documentStream,
  installAccessors,
  snapshotData,
  type BuilderInput,
  type RecordValues,
} from './util/firestore_record';

/**
 * The key of each entry is the property name in code; the pair gives the stored key and the kind.
 * The two can differ, as with createdAt and created_at, or uid and UID. Stored keys must keep
 * their exact spelling, such as takeway or startProductRef, because a key that is not found reads
 * as absent and yields the default without an error.
 */
const FIELDS = defineFields({
  status: ['status', 'text'],
  createdAt: ['created_at', 'dateTime'],
  vendorName: ['vendor_name', 'text'],
  restaurantRef: ['restaurantRef', 'ref'],
  coupon: ['coupon', 'text'],
  couponRef: ['couponRef', 'ref'],
  incomingOrder: ['incomingOrder', 'bool'],
  outgoingOrder: ['outgoingOrder', 'bool'],
  readyOrder: ['readyOrder', 'bool'],
  inDelivery: ['inDelivery', 'bool'],
  delivered: ['delivered', 'bool'],
  additionalInfo: ['additionalInfo', 'text'],
  userRef: ['userRef', 'ref'],
  transactionOutput: ['transaction_output', 'text'],
  paymentMethod: ['payment_method', 'text'],
  productAmount: ['productAmount', 'list<int>'],
  totalPrice: ['totalPrice', 'real'],
  productRef: ['productRef', 'list<ref>'],
  preparationTime: ['preparationTime', 'int'],
  transportDelivery: ['transportDelivery', 'bool'],
  takeway: ['takeway', 'bool'],
  orderID: ['orderID', 'text'],
  paymentFailed: ['paymentFailed', 'bool'],
  paymentPending: ['paymentPending', 'bool'],
  paymentSuccess: ['paymentSuccess', 'bool'],
  userLngLat: ['userLngLat', 'latLng'],
  orderNow: ['orderNow', 'bool'],
  preOrder: ['preOrder', 'bool'],
  starRestaurantRef: ['starRestaurantRef', 'list<ref>'],
  startProductRef: ['startProductRef', 'list<ref>'],
  commentRestaurantRef: ['commentRestaurantRef', 'list<ref>'],
  commentProductRef: ['commentProductRef', 'list<ref>'],
  driverRef: ['driverRef', 'ref'],
  deliveryAmount: ['deliveryAmount', 'real'],
  driverLocation: ['driverLocation', 'latLng'],
  customerLatlng: ['customerLatlng', 'latLng'],
  deliveryAddress: ['deliveryAddress', 'text'],
  incomingOrderDriver: ['incomingOrderDriver', 'bool'],
  pendingDrivers: ['pendingDrivers', 'list<ref>'],
  restaurantDriverTOC: ['restaurantDriverTOC', 'bool'],
  driverRestaurantTOC: ['driverRestaurantTOC', 'bool'],
  driverCustomerTOC: ['driverCustomerTOC', 'bool'],
  customerDriverTOC: ['customerDriverTOC', 'bool'],
  proofOFDelivery: ['proofOFDelivery', 'text'],
  outgoingOrderTime: ['outgoingOrderTime', 'dateTime'],
  readyOrderTime: ['readyOrderTime', 'dateTime'],
  deliveredOrderTime: ['deliveredOrderTime', 'dateTime'],
  buyerDeclineReason: ['buyerDeclineReason', 'text'],
  restaurantDeclineReason: ['restaurantDeclineReason', 'text'],
  driverDeclineReason: ['driverDeclineReason', 'text'],
  driverCustomerTocID: ['driverCustomerTocID', 'text'],
  acceptByDriver: ['acceptByDriver', 'bool'],
  onTheWay: ['onTheWay', 'bool'],
  pickedUp: ['pickedUp', 'bool'],
  currentOrder: ['currentOrder', 'bool'],
  uid: ['UID', 'text'],
  preOrderDeliveryDate: ['preOrderDeliveryDate', 'dateTime'],
  restaurantDriverTocID: ['restaurantDriverTocID', 'text'],
  commentDriver: ['commentDriver', 'bool'],
  starDriver: ['starDriver', 'bool'],
  deliveryFee: ['deliveryFee', 'real'],
  restaurantFee: ['restaurantFee', 'real'],
  taxAmount: ['taxAmount', 'real'],
  driverBonusAmount: ['driverBonusAmount', 'real'],
});

/**
 * The only properties the builder accepts. Others, such as totalPrice or restaurantRef, are
 * readable on a record but cannot be passed to createOrdersRecordData.
 */
const BUILDER_FIELDS = [
  'status', 'readyOrder', 'inDelivery', 'delivered', 'driverRef', 'driverLocation', 'driverRestaurantTOC',
  'driverCustomerTOC', 'proofOFDelivery', 'deliveredOrderTime', 'driverCustomerTocID', 'acceptByDriver',
  'onTheWay', 'pickedUp', 'currentOrder', 'driverBonusAmount',
] as const;

export interface OrdersRecord extends RecordValues<typeof FIELDS> {}

/** An order of the service in "orders". */
export class OrdersRecord extends FirestoreRecord {
  static readonly fields = FIELDS;

  private constructor(reference: DocumentReference, data: DocumentData) {
    super(reference, data, FIELDS, 'OrdersRecord');
  }

  static get collection() {
    return collection(getFirestore(), 'orders');
  }

  /**
   * Declaring this as void lets the function be handed over unbound, as getDocument does below.
   */
  static fromSnapshot(this: void, snap: DocumentSnapshot): OrdersRecord {
    return new OrdersRecord(snap.ref, snapshotData(snap));
  }

  static getDocument(ref: DocumentReference): LiveStream<OrdersRecord> {
    return documentStream(ref, OrdersRecord.fromSnapshot);
  }
}
// Must run before any property of a record is read: the equality code below also goes through
// these accessors.
installAccessors(OrdersRecord, FIELDS);

export type OrdersRecordInput = BuilderInput<typeof FIELDS, (typeof BUILDER_FIELDS)[number]>;

export function createOrdersRecordData(values: OrdersRecordInput = {}): DocumentData {
  return buildRecordData(FIELDS, BUILDER_FIELDS, values);
}

function sameValue(a: unknown, b: unknown): boolean {
  // Absent date-times, positions and references read as undefined. Two absent values match, and an
  // absent one never matches a present one.
  if (a === undefined || b === undefined) return a === b;
  // The length check comes first because every walks only a: without it [1] would match [1, 2].
  // Elements are compared by position, so [1, 2] and [2, 1] already fail at index 0.
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => sameValue(x, b[i]));
  if (a instanceof DateTime) return a.isEqual(b);
  if (a instanceof LatLng) return a.equals(b);
  // Two reference objects can point to the same document, so the path decides and not object
  // identity.
  if (a instanceof DocRef) return b instanceof DocRef && a.path === b.path;
  // Reached by texts, booleans and numbers, and by values of different types, which come out
  // unequal.
  return a === b;
}

function valueHash(v: unknown): number {
  // Every absent value gets the same hash, as sameValue requires. A present value may also hash to
  // 0; that is only a collision, which equals resolves.
  if (v === undefined) return 0;
  if (Array.isArray(v)) return combineHashes(...v.map(valueHash));
  if (typeof v === 'string') return hashText(v);
  // Any two distinct constants would do, as long as true and false differ.
  if (typeof v === 'boolean') return v ? 1231 : 1237;
  if (typeof v === 'number') return hashReal(v);
  // Uses the microsecond count, the precision to which date-times are compared.
  if (v instanceof DateTime) return hashReal(v.micros);
  if (v instanceof LatLng) return v.hashCode();
  // Hashes the path because sameValue compares references by path.
  if (v instanceof DocRef) return hashText(v.path);
  // A value of some other type still gets a valid hash, but all such values collide.
  return 0;
}

/**
 * These are property names, not stored keys, so indexing a record with them goes through the
 * accessors and sees defaults. A field added to the table joins both equals and hash without
 * further changes.
 */
const ORDER_KEYS = Object.keys(FIELDS) as (keyof typeof FIELDS)[];

/**
 * Deep equality of two orders over all their keys (defaults applied, lists by
 * content, references by document path, date-times to the microsecond). The
 * document itself is not compared: two documents with equal values are equal.
 */
export const OrdersRecordDocumentEquality = {
  equals(first: OrdersRecord | null | undefined, second: OrdersRecord | null | undefined): boolean {
    // The loose comparison covers null and undefined alike, so they count as equal to each other.
    // Past this line both orders are present.
    if (first == null || second == null) return first == null && second == null;
    // Skips the walk over all keys when both sides are the same object.
    if (first === second) return true;
    for (const k of ORDER_KEYS) {
      if (!sameValue(first[k], second[k])) return false;
    }
    return true;
  },

  hash(order: OrdersRecord | null | undefined): number {
    // An absent order contributes one 0 per key, so null and undefined hash alike, as equals
    // demands. The keys are mapped in table order, which keeps the result the same for equal
    // orders.
    return combineHashes(...ORDER_KEYS.map((k) => (order == null ? 0 : valueHash(order[k]))));
  },
};

