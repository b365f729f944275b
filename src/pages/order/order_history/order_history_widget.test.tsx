/*
 * Tests the order history from its text helpers up to the rendered table. The helper tests build
 * records straight from snapshots, while the screen tests store orders through the fixture, render
 * the route and wait for the live rows to arrive. Each screen test relies on the restaurant and
 * the fee settings stored before it, since the name and amount cells depend on those documents.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Timestamp, deleteDoc, doc } from '../../../backend/cloud';
import { OrdersRecord } from '../../../backend/schema';
import { historyAmount, historyDate } from './order_history_model';
import { OrderHistoryWidget } from './order_history_widget';
import { makeFixture, placeholderArg, tearDownFixture, type Fixture } from '../../../test/screen_fixture';
import { DocumentSnapshot } from '../../../backend/cloud';

let f: Fixture;

/**
 * Months count from zero in Date, so 2 is March and day(17) reads as 3/17/2023. The date is built
 * in local time in mid-afternoon.
 */
function day(d: number): Timestamp {
  return Timestamp.fromDate(new Date(2023, 2, d, 15, 20));
}

/**
 * The given data is spread last, so a test can override the default driver or restaurant.
 */
async function order(id: string, data: Record<string, unknown>) {
  return f.put(`orders/${id}`, { driverRef: f.driver, restaurantRef: doc(f.db, 'restaurants/pasta'), ...data });
}

/**
 * Waits for the table, then drops its first row, which holds the headings; an empty table
 * therefore gives an empty list.
 */
async function rows() {
  const table = await screen.findByRole('table');
  return within(table).queryAllByRole('row').slice(1);
}

/**
 * The certificate cell holds an icon and no text, which is why the expected rows end in an empty
 * string.
 */
function rowTexts(r: HTMLElement[]) {
  return r.map((row) => within(row).queryAllByRole('cell').map((c) => c.textContent));
}

beforeEach(async () => {
  f = await makeFixture();
  await f.put('restaurants/pasta', { name: 'Pasta Punto' });
  // AmountCell shows nothing unless the fee collection has a document, so the tests that expect
  // amounts need this one.
  await f.put('deliveryFee/settings', { fee: 1 });
});

afterEach(() => tearDownFixture());

describe('history amounts and dates', () => {
  const rec = (data: Record<string, unknown>) => OrdersRecord.fromSnapshot(new DocumentSnapshot(doc(f.db, 'orders/x'), data));
  // Missing amounts count as zero, and a fee above the amount gives a negative result with the
  // sign after the currency: 1 - 2.5 reads "$-1.50".
  it.each([
    [{ deliveryAmount: 12.5, deliveryFee: 2 }, '$10.50'],
    [{}, '$0.00'],
    [{ deliveryAmount: 1, deliveryFee: 2.5 }, '$-1.50'],
    [{ deliveryAmount: 7 }, '$7.00'],
  ])('%j gives %s', (data, text) => {
    expect(historyAmount(rec(data))).toBe(text);
  });

  it('shows the creation date as month/day/year, or "Date" without one', () => {
    expect(historyDate(rec({ created_at: day(17) }))).toBe('3/17/2023');
    expect(historyDate(rec({}))).toBe('Date');
  });
});

describe('OrderHistoryWidget', () => {
  // Both amounts come to $6.50 by different sums, 8 - 1.5 and 6.5 - 0. The other driver's order
  // has the latest date, so it would head the list if the query let it in.
  it("lists the driver's orders, newest first, under way or delivered, with restaurant and amount", async () => {
    await order('old', { created_at: day(10), deliveryAmount: 8, deliveryFee: 1.5, status: 'Success', delivered: true });
    await order('new', { created_at: day(17), deliveryAmount: 6.5, deliveryFee: 0 }); // accepted, not delivered yet
    await f.put('orders/someone-else', { driverRef: doc(f.db, 'drivers/d2'), created_at: day(20), deliveryAmount: 99 });
    f.render('/orderHistory', { OrderHistory: OrderHistoryWidget });
    await waitFor(async () => expect(rowTexts(await rows())).toEqual([
      ['3/17/2023', 'Pasta Punto', '$6.50', ''],
      ['3/10/2023', 'Pasta Punto', '$6.50', ''],
    ]));
    // Five rows or fewer: 5 per page.
    expect(screen.getByText('Rows per page:').parentElement).toHaveTextContent('5');
  });

  it('without a fee-settings document leaves every amount empty, the rest shows', async () => {
    await deleteDoc(doc(f.db, 'deliveryFee/settings'));
    await order('a', { created_at: day(17), deliveryAmount: 6.5 });
    f.render('/orderHistory', { OrderHistory: OrderHistoryWidget });
    await waitFor(async () => expect(rowTexts(await rows())).toEqual([['3/17/2023', 'Pasta Punto', '', '']]));
  });

  it('pages 10 rows at a time for six orders or more, and an order accepted meanwhile shows up in its place', async () => {
    // Stored oldest first, so the expected first row, 3/11/2023, shows that the order comes from
    // the query and not from insertion.
    for (let i = 1; i <= 11; i++) await order(`o${i}`, { created_at: day(i), deliveryAmount: i });
    f.render('/orderHistory', { OrderHistory: OrderHistoryWidget });
    await waitFor(async () => expect(await rows()).toHaveLength(10));
    expect(rowTexts(await rows())[0][0]).toBe('3/11/2023');
    expect(screen.getByText('1–10 of 11')).toBeInTheDocument();
    // The write reaches the mounted table through its live query, so act lets the resulting state
    // updates finish before the check.
    await act(async () => {
      await order('latest', { created_at: day(25), deliveryAmount: 3 });
    });
    await waitFor(async () => expect(rowTexts(await rows())[0]).toEqual(['3/25/2023', 'Pasta Punto', '$3.00', '']));
  });

  it('with no orders shows the headings and no rows', async () => {
    f.render('/orderHistory', { OrderHistory: OrderHistoryWidget });
    expect(await rows()).toEqual([]);
    for (const h of ['Date', 'Restaurant', 'Amount', 'Toc']) expect(screen.getByRole('columnheader', { name: h })).toBeInTheDocument();
  });

  it("a row's certificate icon opens the certificate view for exactly that order", async () => {
    await order('a', { created_at: day(17) });
    await order('b', { created_at: day(16) });
    const app = f.render('/orderHistory', { OrderHistory: OrderHistoryWidget });
    await waitFor(async () => expect(await rows()).toHaveLength(2));
    // Order b is a day older than a and so stands second; picking it shows that the button passes
    // its own row's order rather than the first one.
    const second = (await rows())[1];
    fireEvent.click(within(second).getByRole('button', { name: 'Taking-over certificate' }));
    await waitFor(() => expect(placeholderArg(app.container, 'TakingOverConfirmed', 'orderDoc')).toBe('OrdersRecord orders/b'));
  });
});
