// The approved demo driver's earnings history: finished orders, day records of
// the last weeks, the service's months, reviews and declines, the fee
// settings and withdrawals, so every figure of the earnings and wallet
// screens has something to show.
import { Timestamp, type DocumentData } from '../backend/cloud';
import { dotDate, isoDate, monthShort, weekdayShort } from './demo_dates';

// Days back from today with deliveries, and how many orders each had. The
// day records are made from the orders, so the chart, the counters and the
// month totals tell one story.
const DAYS: readonly (readonly [back: number, orders: number])[] = [
  [1, 3],
  [2, 5],
  [3, 2],
  [5, 7],
  [6, 4],
  [8, 3],
  [11, 6],
  [13, 4],
  [16, 8],
  [20, 2],
];

// The finished orders' delivery amounts and the service's fees, taken in turn.
const AMOUNTS: readonly (readonly [amount: number, fee: number])[] = [
  [8.5, 1.5],
  [7, 1.25],
  [9.5, 1.75],
  [6.5, 1.25],
  [11, 2],
  [8, 1.5],
  [10.5, 1.75],
  [12.5, 2],
];

const CUSTOMERS = ['customer-mia', 'customer-jonas'];
const RESTAURANTS = ['pasta-punto', 'curry-corner'];
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ';

export interface DemoOrder {
  back: number;
  /** Its place among the day's orders. */
  slot: number;
  amount: number;
  fee: number;
}

/** Every finished order of the demo, day by day. */
export function demoFinishedOrders(): DemoOrder[] {
  const orders: DemoOrder[] = [];
  for (const [back, count] of DAYS) {
    for (let slot = 0; slot < count; slot++) {
      const [amount, fee] = AMOUNTS[orders.length % AMOUNTS.length];
      orders.push({ back, slot, amount, fee });
    }
  }
  return orders;
}

/** A certificate number of four letters, the same for the same order on every start. */
function certificateCode(n: number): string {
  let code = '';
  for (let i = 0, v = n * 7919 + 104729; i < 4; i++, v = Math.floor(v / CODE_LETTERS.length)) code += CODE_LETTERS[v % CODE_LETTERS.length];
  return code;
}

const REVIEWS: readonly (readonly [rate: number, comment: string])[] = [
  [5, 'Fast and friendly'],
  [4.5, 'Food was still hot'],
  [5, 'Great service'],
  [4, 'A little late, but polite'],
];

const MONTH_NAMES = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** Adds the driver's earnings history to the demo's documents (references as "@collection/id"). */
export function putEarningsDemo(put: (path: string, data: DocumentData) => void, today: Date, uid: string): void {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  // By the calendar, so a day record is at 00:00 also across a clock change.
  const back = (n: number, hours = 0) => new Date(day.getFullYear(), day.getMonth(), day.getDate() - n, 0, Math.round(hours * 60));
  const driverRef = `@drivers/${uid}`;

  const orders = demoFinishedOrders();
  for (const [n] of DAYS) {
    const d = back(n);
    const ofDay = orders.filter((o) => o.back === n);
    // Named by the date, so a chart without a period (document order) runs from the oldest day.
    put(`chartDrivers/${uid}-day-${isoDate(d)}`, {
      driverRef,
      dataExtracted: Timestamp.fromDate(d),
      dataExtractedString: dotDate(d),
      dayExtracted: weekdayShort(d),
      monthExtracted: monthShort(d),
      driverAmount: ofDay.reduce((sum, o) => sum + o.amount, 0),
      totalOrders: ofDay.length,
    });
  }

  orders.forEach((o, i) => {
    const id = `${uid}-done-${i + 1}`;
    // One order an hour and ten minutes from 11:00, handed over half an hour later.
    const placed = back(o.back, 11 + (o.slot * 7) / 6);
    const customer = CUSTOMERS[i % CUSTOMERS.length];
    const restaurant = RESTAURANTS[i % RESTAURANTS.length];
    put(`orders/${id}`, {
      UID: id,
      orderID: String(204100 + i),
      driverRef,
      restaurantRef: `@restaurants/${restaurant}`,
      vendor_name: restaurant === 'pasta-punto' ? 'Pasta Punto' : 'Curry Corner',
      // The customer under the key the order screens read.
      userRef: `@users/${customer}`,
      created_at: Timestamp.fromDate(placed),
      deliveredOrderTime: Timestamp.fromDate(new Date(placed.getTime() + 30 * 60 * 1000)),
      status: 'Success',
      delivered: true,
      currentOrder: false,
      outgoingOrder: false,
      acceptByDriver: true,
      pickedUp: true,
      restaurantDriverTOC: true,
      driverRestaurantTOC: true,
      driverCustomerTOC: true,
      customerDriverTOC: true,
      restaurantDriverTocID: certificateCode(2 * i),
      driverCustomerTocID: certificateCode(2 * i + 1),
      proofOFDelivery: '',
      deliveryAmount: o.amount,
      deliveryFee: o.fee,
    });
  });

  REVIEWS.forEach(([rate, comments], i) => {
    put(`driversReview/${uid}-review-${i + 1}`, {
      driverRef,
      userRef: i % 2 === 0 ? '@users/customer-mia' : '@users/customer-jonas',
      driverDecline: false,
      rate,
      comments,
      created: Timestamp.fromDate(back(i + 1, 20)),
    });
  });
  for (const i of [1, 2]) {
    put(`driversReview/${uid}-decline-${i}`, {
      driverRef,
      driverDecline: true,
      driverDeclineReason: ['Too far away'],
      created: Timestamp.fromDate(back(i * 4, 15)),
    });
  }

  // This month and the two before it, each from its first day to its last.
  for (let m = 2; m >= 0; m--) {
    const start = new Date(day.getFullYear(), day.getMonth() - m, 1);
    const end = new Date(start.getFullYear(), start.getMonth() + 1, 0, 23, 59);
    put(`chartTools/${start.getFullYear()}-${String(start.getMonth() + 1).padStart(2, '0')}`, {
      montName: MONTH_NAMES[start.getMonth()],
      sartDate: Timestamp.fromDate(start),
      endDate: Timestamp.fromDate(end),
    });
  }

  put('deliveryFee/settings', {
    Type: 'Flat',
    DriverCommissionFee: 10,
    FlatDeliveryFee: 2.5,
    BookingFee: 0.5,
    DistanceBasedFee: false,
  });

  put(`withdraw/${uid}-paid-1`, {
    driverRef,
    driver: true,
    amount: 25,
    status: true,
    transactionNumber: 'TX-20481',
    withdrawMethod: 'Wire Transfer',
    vendor_name: 'Alex Driver',
    created_at: Timestamp.fromDate(back(9, 10)),
  });
  put(`withdraw/${uid}-pending-1`, {
    driverRef,
    driver: true,
    amount: 10,
    status: false,
    withdrawMethod: 'Wire Transfer',
    vendor_name: 'Alex Driver',
    created_at: Timestamp.fromDate(back(1, 18)),
  });
}
