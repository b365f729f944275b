import { beforeEach, describe, expect, it } from 'vitest';
import { collection, getDocs, initializeCloud, type Firestore } from '../backend/cloud';
import { ChartDriversRecord, ChartToolsRecord, DeliveryFeeRecord, DriversReviewRecord, OrdersRecord, WithdrawRecord } from '../backend/schema';
import { subtract7Days } from '../brisk/calculations';
import { seedDemoData } from './demo_data';

let db: Firestore;
const today = new Date(2026, 4, 14, 9, 30);

beforeEach(async () => {
  db = await initializeCloud(undefined, { persist: false });
  let n = 0;
  await seedDemoData(db, async () => `uid-${++n}`, today);
});

async function all<T>(name: string, read: (s: never) => T): Promise<T[]> {
  return (await getDocs(collection(db, name))).docs.map((d) => read(d as never));
}

describe('the demo driver\'s earnings', () => {
  it('gives the footer\'s nine days bars within the chart\'s axis, and months that hold them', async () => {
    const days = (await all('chartDrivers', ChartDriversRecord.fromSnapshot)).filter((d) => d.driverRef?.path === 'drivers/uid-1');
    const from = subtract7Days(today).getTime();
    const recent = days.filter((d) => d.dataExtracted!.toDate().getTime() >= from);
    expect(recent.length).toBeGreaterThanOrEqual(4);
    expect(recent.every((d) => d.driverAmount > 0 && d.driverAmount <= 80 && d.totalOrders > 0 && d.dayExtracted !== '')).toBe(true);
    const months = await all('chartTools', ChartToolsRecord.fromSnapshot);
    expect(months.map((m) => m.montName).sort()).toEqual(['April', 'March', 'May']);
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
    const withdrawals = mine(await all('withdraw', WithdrawRecord.fromSnapshot));
    expect(withdrawals.map((w) => w.status).sort()).toEqual([false, true]);
  });
});
