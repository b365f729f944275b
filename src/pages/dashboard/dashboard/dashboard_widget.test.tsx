/*
 * Renders the dashboard against a fixture database and checks the chart, the four counters and the
 * period pickers. Before each test the app state is reset and five day records are stored: March
 * 3, 5 and 8 and an undated one for the fixture's driver, and one for another driver. Tests set
 * the period on the shared app state, usually before rendering, and then wait for the queried
 * figures to show up in the DOM. The bar count stands in for the records found, which is why the
 * expected values are strings.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Timestamp, doc } from '../../../backend/cloud';
import { BKAppState } from '../../../app_state';
import { DateTime } from '../../../brisk/date_time';
import { makeFixture, tearDownFixture, type Fixture } from '../../../test/screen_fixture';
import { DashboardWidget } from './dashboard_widget';

let f: Fixture;
let appState: BKAppState;

/**
 * Months count from 0 in a JavaScript Date, so 2 is March; the result is midnight in local time.
 */
const midnight = (d: number) => new Date(2026, 2, d);
const at = (d: number) => DateTime.fromDate(midnight(d));

/**
 * Without a day the dataExtracted field is left out entirely, not stored as null, so the record
 * can match only a query with no date bounds. The default driver is evaluated at each call, so f
 * must be assigned first.
 */
async function dayRecord(id: string, d: number | undefined, amount: number, driver = f.driver) {
  await f.put(`chartDrivers/${id}`, {
    driverRef: driver,
    ...(d === undefined ? {} : { dataExtracted: Timestamp.fromDate(midnight(d)) }),
    dayExtracted: d === undefined ? 'None' : `D${d}`,
    driverAmount: amount,
  });
}

/**
 * Gives undefined while no chart is drawn, as during loading or with an empty period, so callers
 * poll it with waitFor.
 */
function chartGroups(): string | null | undefined {
  return document.querySelector('.brisk-bar-chart')?.getAttribute('data-groups');
}

/**
 * Null means the card is there but still shows its spinner. A missing card throws instead, which
 * waitFor also retries.
 */
function cardValue(title: string): string | null {
  return within(screen.getByTestId(`card-${title}`)).queryByTestId('card-value')?.textContent ?? null;
}

const render = () => f.render('/dashboard', { dashboard: DashboardWidget });

// The fixture has to exist before the first dayRecord call, which takes its driver from it.
beforeEach(async () => {
  BKAppState.resetForTesting();
  appState = new BKAppState();
  f = await makeFixture();
  await dayRecord('a', 3, 10);
  await dayRecord('b', 5, 20);
  await dayRecord('c', 8, 30);
  await dayRecord('nodate', undefined, 5);
  await dayRecord('other', 5, 99, doc(f.db, 'drivers/d2'));
});

afterEach(() => {
  tearDownFixture();
  BKAppState.resetForTesting();
});

describe('period records', () => {
  // With days 3, 5 and 8 stored, 3 to 5 finds two, up to 5 finds two and from 4 finds two (5 and
  // 8). Only the unbounded query adds the undated record, making four. The other driver's March 5
  // record would raise each count by one if it leaked in.
  it.each([
    ['both bounds, inclusive', at(3), at(5), '2'],
    ['no start: every day up to the end', undefined, at(5), '2'],
    ['no end: every day from the start', at(4), undefined, '2'],
    ['no bounds: every record, one without a date too', undefined, undefined, '4'],
  ])('%s', async (_name, start, end, groups) => {
    appState.periodStart = start;
    appState.periodEnd = end;
    render();
    await waitFor(() => expect(chartGroups()).toBe(groups));
  });

  // Both cases match nothing: no record lies between March 10 and 12, and no day is both on or
  // after the 8th and on or before the 3rd.
  it.each([
    ['a period without day records', at(10), at(12)],
    ['a start after the end', at(8), at(3)],
  ])('%s shows the empty-period notice', async (_name, start, end) => {
    appState.periodStart = start;
    appState.periodEnd = end;
    render();
    const notice = await screen.findByTestId('empty-period');
    expect(notice).toHaveTextContent('Your Cart is Empty. You have not made any sales on these dates. Please use other dates.', { normalizeWhitespace: true });
  });
});

describe('counters over the whole history', () => {
  it('counts orders of any state and declines, sums delivered orders and paid requests', async () => {
    // Only orders 0 and 1 are delivered, so the earnings are 1000 + 1000.25 = 2000.25, while all
    // seven count as deliveries and show as 07.
    for (let i = 0; i < 7; i++) await f.put(`orders/o${i}`, { driverRef: f.driver, delivered: i < 2, deliveryAmount: 1000 + i * 0.25 });
    await f.put('orders/other', { driverRef: doc(f.db, 'drivers/d2'), delivered: true, deliveryAmount: 5 });
    await f.put('driversReview/r1', { driverRef: f.driver, driverDecline: true });
    await f.put('driversReview/r2', { driverRef: f.driver, driverDecline: false, rate: 5 });
    await f.put('withdraw/w1', { driverRef: f.driver, status: true, amount: 12.5 });
    await f.put('withdraw/w2', { driverRef: f.driver, status: false, amount: 100 });
    // No day record falls in this period, so non-zero cards prove that the counters ignore it.
    appState.periodStart = at(20);
    appState.periodEnd = at(21);
    render();
    await waitFor(() => expect(cardValue('TOTAL DELIVERIES')).toBe('07'));
    await waitFor(() => expect(cardValue('ORDERS DECLINED')).toBe('01'));
    expect(cardValue('MONEY EARNED')).toBe('$2000.25');
    expect(cardValue('MONEY PAYOUT')).toBe('$12.50');
  });

  it('shows 00 and $0.00 for a driver with nothing yet', async () => {
    render();
    await waitFor(() => expect(cardValue('TOTAL DELIVERIES')).toBe('00'));
    await waitFor(() => expect(cardValue('ORDERS DECLINED')).toBe('00'));
    expect(cardValue('MONEY EARNED')).toBe('$0.00');
    expect(cardValue('MONEY PAYOUT')).toBe('$0.00');
  });

  it('opens the month totals from the money and deliveries cards', async () => {
    appState.periodStart = at(3);
    appState.periodEnd = at(5);
    const app = render();
    // The cards are absent while the period records load, so the click has to wait for the chart.
    await waitFor(() => expect(chartGroups()).toBe('2'));
    fireEvent.click(screen.getByRole('button', { name: 'MONEY EARNED' }));
    await waitFor(() => expect(app.container.querySelector('[data-screen="TotalEarned"]')).not.toBeNull());
  });
});

describe('period pickers', () => {
  it('closing a sheet whose wheel did not move clears that bound', async () => {
    appState.periodStart = at(3);
    appState.periodEnd = at(5);
    render();
    await waitFor(() => expect(screen.getByTestId('Start date-text')).toHaveTextContent('Mar 3, 2026'));
    fireEvent.click(screen.getByRole('button', { name: 'Start date' }));
    fireEvent.keyDown(await screen.findByTestId('date-wheel'), { key: 'Escape' });
    await waitFor(() => expect(screen.getByTestId('Start date-text')).toHaveTextContent(''));
    expect(appState.periodStart).toBeUndefined();
    // With the start gone and the end still March 5, the records of the 3rd and 5th remain.
    await waitFor(() => expect(chartGroups()).toBe('2'));
  });

  it('a moved wheel sets the bound to that day at 00:00 once the sheet closes', async () => {
    render();
    await screen.findByRole('button', { name: 'End date' });
    fireEvent.click(screen.getByRole('button', { name: 'End date' }));
    const wheel = await screen.findByTestId('date-wheel');
    fireEvent.click(within(wheel).getByRole('button', { name: 'Next day' }));
    // Not applied while the sheet is open.
    expect(appState.periodEnd).toBeUndefined();
    fireEvent.keyDown(wheel, { key: 'Escape' });
    await waitFor(() => expect(appState.periodEnd).toBeDefined());
    // One step from today gives tomorrow. setDate rolls over at a month's end, so March 31 plus
    // one becomes April 1, and the time is cut to midnight to match the stored bound.
    const expected = new Date();
    expected.setDate(expected.getDate() + 1);
    expected.setHours(0, 0, 0, 0);
    expect(appState.periodEnd!.toDate().getTime()).toBe(expected.getTime());
  });
});
