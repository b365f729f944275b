// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { collection, doc, getCountFromServer, getDocs, initializeCloud, type Firestore, type Query } from '../backend/cloud';
import { deliveredOrdersQuery, driversRecords, finishedOrdersQuery, monthsQuery, ownMonthRecordsQuery } from '../backend/earnings_queries';
import { ChartDriversRecord, ChartToolsRecord, DeliveryFeeRecord, DriversReviewRecord, OrdersRecord, UsersRecord, WithdrawRecord } from '../backend/schema';
import { subtract7Days, sumAmount } from '../brisk/calculations';
import { monthDeliveredText, monthEarnedText } from '../backend/util/figures';
import { byUidOf } from '../backend/backend';
import { seedWholeDemo } from './demo_later';

let db: Firestore;
/**
 * Local time in the middle of a month: the longest step back, 20 days, reaches 24 April, so the
 * history spans two months.
 */
const today = new Date(2026, 4, 14, 9, 30);

beforeEach(async () => {
  db = await initializeCloud(undefined, { persist: false });
  let n = 0;
  await seedWholeDemo(db, async () => `uid-${++n}`, today);
});

async function all<T>(name: string, read: (s: never) => T): Promise<T[]> {
  return (await getDocs(collection(db, name))).docs.map((d) => read(d as never));
}

describe('the demo driver\'s earnings', () => {
  it('gives the footer\'s nine days bars within the chart\'s axis, and months that hold them', async () => {
    // uid-1 is the approved driver, whose account is the first one created while seeding.
    const days = (await all('chartDrivers', ChartDriversRecord.fromSnapshot)).filter((d) => d.driverRef?.path === 'drivers/uid-1');
    const from = subtract7Days(today).getTime();
    const recent = days.filter((d) => d.dataExtracted!.toDate().getTime() >= from);
    expect(recent.length).toBeGreaterThanOrEqual(4);
    // The limit of 80 is tight enough to matter when DAYS or AMOUNTS change: five days back, seven
    // orders already add up to 66.50.
    expect(recent.every((d) => d.driverAmount > 0 && d.driverAmount <= 80 && d.totalOrders > 0 && d.dayExtracted !== '')).toBe(true);
    const months = await all('chartTools', ChartToolsRecord.fromSnapshot);
    // The seed writes March, April and May in calendar order; the sorted names are alphabetical.
    expect(months.map((m) => m.montName).sort()).toEqual(['April', 'March', 'May']);
    // A month's end is 23:59 on its last day and a day record stands at 00:00, so the inclusive
    // comparison also holds for the first and last day of a month.
    expect(days.every((d) => months.some((m) => d.dataExtracted!.micros >= m.sartDate!.micros && d.dataExtracted!.micros <= m.endDate!.micros))).toBe(true);
  });

  it('has finished orders, reviews and declines, a fee document and paid and pending withdrawals', async () => {
    const mine = <T extends { driverRef?: { path: string } }>(list: T[]) => list.filter((r) => r.driverRef?.path === 'drivers/uid-1');
    const orders = mine(await all('orders', OrdersRecord.fromSnapshot));
    expect(orders.filter((o) => o.status === 'Success' && o.delivered).length).toBeGreaterThan(0);
    const reviews = mine(await all('driversReview', DriversReviewRecord.fromSnapshot));
    expect(reviews.some((r) => r.driverDecline)).toBe(true);
    expect(reviews.some((r) => !r.driverDecline && r.rate > 0)).toBe(true);
    expect((await all('deliveryFee', DeliveryFeeRecord.fromSnapshot))[0].driverCommissionFee).toBe(10);
    // One withdrawal of each kind; the default sort compares as text, which puts false before
    // true.
    const withdrawals = mine(await all('withdraw', WithdrawRecord.fromSnapshot));
    expect(withdrawals.map((w) => w.status).sort()).toEqual([false, true]);
  });
});

describe('the demo\'s figures agree with each other, whatever the day', () => {
  const counted = async <T,>(name: string, read: (s: never) => T, builder: (q: Query) => Query) =>
    (await getDocs(builder(collection(db, name)))).docs.map((d) => read(d as never));

  // The days are picked for their boundaries. From 1 January the whole history lies in the
  // previous year, and from 1 March it lies in February. From 5 April, where clocks change on 29
  // March, stepping back 8 times 24 hours would give 27 March 23:00 instead of 28 March 00:00,
  // which is why the seed counts by the calendar.
  it.each([
    ['new year', new Date(2027, 0, 1, 8)],
    ['after a short February', new Date(2026, 2, 1, 0, 5)],
    ['a week after the spring clock change', new Date(2026, 3, 5, 9)],
    ['mid-month', new Date(2026, 4, 14, 9, 30)],
  ])('on %s', async (_name, day) => {
    // Replaces the database from beforeEach, which is already seeded for the fixed day and would
    // refuse a second seeding.
    db = await initializeCloud(undefined, { persist: false });
    let n = 0;
    await seedWholeDemo(db, async () => `uid-${++n}`, day);
    const driver = doc(db, 'drivers/uid-1');

    // The dashboard: every order of the driver, and the earnings of the delivered ones.
    const deliveries = (await getCountFromServer(driversRecords(driver)(collection(db, 'orders')))).data().count;
    const delivered = await counted('orders', OrdersRecord.fromSnapshot, deliveredOrdersQuery(driver));
    const earned = sumAmount(delivered.map((o) => o.deliveryAmount));

    // The month totals: each month's day records; every day in exactly one month.
    const months = await counted('chartTools', ChartToolsRecord.fromSnapshot, monthsQuery);
    const perMonth = await Promise.all(months.map((m) => counted('chartDrivers', ChartDriversRecord.fromSnapshot, ownMonthRecordsQuery(driver, m))));
    const days = perMonth.flat();
    // No path twice means no day falls into two months; the equal length on the next line means no
    // day is left out of them all.
    expect(new Set(days.map((d) => d.reference.path)).size).toBe(days.length);
    expect(days).toHaveLength((await counted('chartDrivers', ChartDriversRecord.fromSnapshot, driversRecords(driver))).length);
    expect(deliveries).toBeGreaterThan(0);
    expect(perMonth.reduce((sum, m) => sum + Number(monthDeliveredText(m)), 0)).toBe(deliveries);
    // The month text starts with one character before the number, which slice(1) drops so that
    // Number can read it. The 44 seeded orders come to 399 in total.
    expect(sumAmount(perMonth.map((m) => Number(monthEarnedText(m).slice(1))))).toBeCloseTo(earned, 6);

    // Each day record holds that day's orders.
    for (const d of days) {
      const dayStart = d.dataExtracted!.toDate().getTime();
      const ofDay = delivered.filter((o) => {
        const t = o.createdAt!.toDate();
        // An order's time is cut to local midnight to meet its day record. Orders start at 11:00
        // and the eighth of a day is placed at 19:10, so none slips into the next day.
        return new Date(t.getFullYear(), t.getMonth(), t.getDate()).getTime() === dayStart;
      });
      // Exact equality works because the amounts are multiples of 0.5, which add up without
      // rounding error in any order.
      expect([d.totalOrders, d.driverAmount]).toEqual([ofDay.length, sumAmount(ofDay.map((o) => o.deliveryAmount))]);
    }

    // The wallet's figures come from the same orders.
    const finished = await counted('orders', OrdersRecord.fromSnapshot, finishedOrdersQuery(driver));
    expect(sumAmount(finished.map((o) => o.deliveryAmount))).toBe(earned);
  });

  it("names each finished order's customer where its certificate looks for it", async () => {
    const orders = (await all('orders', OrdersRecord.fromSnapshot)).filter((o) => o.status === 'Success');
    expect(orders.length).toBeGreaterThan(0);
    for (const o of orders) {
      expect(o.userRef).toBeDefined();
      // Looks the customer up by query, not by reading the reference, so the user document's own
      // fields must match too; exactly one hit keeps the name unambiguous.
      const customers = await counted('users', UsersRecord.fromSnapshot, byUidOf(o.userRef!));
      expect(customers).toHaveLength(1);
      // The code is computed from the order's position, not drawn at random: the first order's is
      // certificateCode(1), which gives "SPDJ" on every start.
      expect(o.driverCustomerTocID).not.toBe('');
    }
  });
});
