// The approved demo driver's earnings history: finished orders, day records of
// the last weeks, the service's months, reviews and declines, the fee
// settings and withdrawals, so every figure of the earnings and wallet
// screens has something to show.
import { Timestamp, type DocumentData } from '../backend/cloud';
import { dotDate, monthShort, weekdayShort } from './demo_dates';

const DAY_MS = 24 * 3600 * 1000;

// Days back from today with deliveries, their earnings and number of orders.
const DAYS: readonly (readonly [back: number, amount: number, orders: number])[] = [
  [1, 24.5, 3],
  [2, 41, 5],
  [3, 12.75, 2],
  [5, 58.25, 7],
  [6, 33, 4],
  [8, 19.5, 3],
  [11, 45, 6],
  [13, 27.25, 4],
  [16, 62, 8],
  [20, 14.5, 2],
];

// Finished orders: days back, delivery amount, the service's fee.
const ORDERS: readonly (readonly [back: number, amount: number, fee: number])[] = [
  [1, 8.5, 1.5],
  [1, 7.25, 1.5],
  [2, 9.75, 1.75],
  [3, 6.5, 1.25],
  [5, 11, 2],
  [6, 8, 1.5],
  [8, 10.25, 1.75],
  [11, 12.5, 2],
];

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
  const back = (n: number, hours = 0) => new Date(day.getTime() - n * DAY_MS + hours * 3600 * 1000);
  const driverRef = `@drivers/${uid}`;

  for (const [n, amount, orders] of DAYS) {
    const d = back(n);
    put(`chartDrivers/${uid}-day-${n}`, {
      driverRef,
      dataExtracted: Timestamp.fromDate(d),
      dataExtractedString: dotDate(d),
      dayExtracted: weekdayShort(d),
      monthExtracted: monthShort(d),
      driverAmount: amount,
      totalOrders: orders,
    });
  }

  ORDERS.forEach(([n, amount, fee], i) => {
    put(`orders/${uid}-done-${i + 1}`, {
      driverRef,
      restaurantRef: i % 2 === 0 ? '@restaurants/pasta-punto' : '@restaurants/curry-corner',
      customerRef: i % 2 === 0 ? '@users/customer-mia' : '@users/customer-jonas',
      created_at: Timestamp.fromDate(back(n, 12 + (i % 6))),
      deliveredOrderTime: Timestamp.fromDate(back(n, 12.5 + (i % 6))),
      status: 'Success',
      delivered: true,
      currentOrder: false,
      outgoingOrder: false,
      acceptByDriver: true,
      pickedUp: true,
      deliveryAmount: amount,
      deliveryFee: fee,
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

/** The driver's fields that go with that history: a pending request and wire transfer as primary. */
export const EARNINGS_DRIVER_FIELDS: DocumentData = { withdrawRequest: true, wireTransfer: true, paypal: false };
