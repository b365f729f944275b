/*
 * Checks the totals per month on the earnings and deliveries screens. Both run on the same months
 * and day records, chosen so that days fall on the bounds, in two overlapping months and in a
 * month without an end. The shared app state is reset before and after each test, so a period set
 * in one cannot leak into the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { Timestamp, doc } from '../../backend/cloud';
import { BKAppState } from '../../app_state';
import { makeFixture, tearDownFixture, type Fixture } from '../../test/screen_fixture';
import { TotalDeliveredWidget } from './total_delivered/total_delivered_widget';
import { TotalEarnedWidget } from './total_earned/total_earned_widget';

let f: Fixture;
/**
 * Midnight local time; m counts from 0, so stamp(2, 31) is 31 March.
 */
const stamp = (m: number, d: number) => Timestamp.fromDate(new Date(2026, m, d));

beforeEach(async () => {
  BKAppState.resetForTesting();
  f = await makeFixture();
  // March, and a range overlapping it, and one without an end; one without a start is never listed.
  await f.put('chartTools/march', { montName: 'March', sartDate: stamp(2, 1), endDate: stamp(2, 31) });
  // Overlaps March from the 15th to the 31st, so the records of 20 and 31 March belong to both
  // months.
  await f.put('chartTools/spring', { montName: 'Mid-March', sartDate: stamp(2, 15), endDate: stamp(3, 14) });
  await f.put('chartTools/open', { montName: 'From April', sartDate: stamp(3, 1) });
  await f.put('chartTools/nostart', { montName: 'Nowhere', endDate: stamp(5, 1) });
  const day = (id: string, m: number, d: number, data: Record<string, unknown>) =>
    f.put(`chartDrivers/${id}`, { driverRef: f.driver, dataExtracted: stamp(m, d), dayExtracted: 'Mon', ...data });
  await day('first', 2, 1, { driverAmount: 10, totalOrders: 2 });
  // Has no totalOrders, which must add 0 to the deliveries.
  await day('mid', 2, 20, { driverAmount: 5.5 });
  await day('last', 2, 31, { driverAmount: 4.5, totalOrders: 1 });
  await day('april', 3, 2, { driverAmount: 8, totalOrders: 3 });
  // Another driver's day inside March; counted by mistake, it would lift the total to $120.00.
  await f.put('chartDrivers/others', { driverRef: doc(f.db, 'drivers/d2'), dataExtracted: stamp(2, 20), driverAmount: 100, totalOrders: 9 });
});

afterEach(() => {
  tearDownFixture();
  BKAppState.resetForTesting();
});

/**
 * Returns a name and total pair per month. A row without its total yet gets the mark "…", and the
 * wait ends when no row carries it.
 */
async function months(): Promise<string[][]> {
  let rows: string[][] = [];
  await waitFor(() => {
    rows = screen.getAllByTestId('month').map((m) => [m.firstChild?.textContent ?? '', m.querySelector('[data-testid="month-total"]')?.textContent ?? '…']);
    expect(rows.every(([, t]) => t !== '…')).toBe(true);
  });
  return rows;
}

describe('month totals', () => {
  it('"TotalEarned" sums each month\'s day records, bounds inclusive, overlaps in both', async () => {
    f.render('/totalEarned', { TotalEarned: TotalEarnedWidget });
    // March is 10 + 5.5 + 4.5, Mid-March 5.5 + 4.5 + 8, and the open month only the 8 of 2 April.
    expect(await months()).toEqual([
      ['MARCH', '$20.00'],
      ['MID-MARCH', '$18.00'],
      ['FROM APRIL', '$8.00'],
    ]);
    expect(screen.getAllByText('Total Earned').length).toBeGreaterThan(1);
  });

  it('"TotalDelivered" sums the deliveries as plain integers, days without them count 0', async () => {
    f.render('/totalDelivered', { TotalDelivered: TotalDeliveredWidget });
    // March is 2 + 0 + 1, Mid-March 0 + 1 + 3.
    expect(await months()).toEqual([
      ['MARCH', '3'],
      ['MID-MARCH', '4'],
      ['FROM APRIL', '3'],
    ]);
  });
});
