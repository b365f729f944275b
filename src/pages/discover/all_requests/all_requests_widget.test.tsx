/*
 * Drives the request list against a fixture database: which orders become cards, what a card says,
 * and what ACCEPT and DECLINE write. Every test starts with a free driver in the region Mitte,
 * whose bonus list is empty, and adds its own orders. Results are checked on both sides, in the
 * rendered cards and in the stored documents. Snack bar messages are collected in a log instead of
 * being shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { CloudError, doc, updateDoc, type DocumentReference } from '../../../backend/cloud';
import { AllRequestsWidget } from './all_requests_widget';
import { AllRequestsModel } from './all_requests_model';
import { TimerModel } from '../../../components/timer/timer_model';
import { makeFixture, placeholderArg, tearDownFixture, type Fixture } from '../../../test/screen_fixture';
import { snackLog } from '../../../test/snack_log';

// Vitest lifts this call above the imports, so the factory has to import the log itself and cannot
// use the name imported at the top.
vi.mock('../../../brisk/snackbar', async () => (await import('../../../test/snack_log')).snackbarMock());

let f: Fixture;
/**
 * A second driver, offered the same orders, to show what happens to the others on the list.
 */
let other: DocumentReference;

/** An offered order; a key given as undefined is left out of the document. */
async function offer(id: string, data: Record<string, unknown> = {}) {
  const fields: Record<string, unknown> = {
    orderID: id.toUpperCase(),
    currentOrder: true,
    pendingDrivers: [f.driver, other],
    restaurantRef: doc(f.db, 'restaurants/pasta'),
    productRef: [doc(f.db, 'restMenuProduct/p1'), doc(f.db, 'restMenuProduct/p2')],
    deliveryAmount: 6.5,
    ...data,
  };
  // Spreading the overrides leaves such a key in place with the value undefined, so it is deleted
  // before the write; this is how the tests store orders with a field missing.
  for (const k of Object.keys(fields)) if (fields[k] === undefined) delete fields[k];
  return f.put(`orders/${id}`, fields);
}

/**
 * Waits for the list but not for cards: an empty list gives an empty array instead of an error, so
 * callers wait for the number they expect.
 */
async function cards() {
  const list = await screen.findByTestId('request-list');
  return within(list).queryAllByTestId('request-card');
}

beforeEach(async () => {
  // The region name has to equal the regionName stored below, since the pay line and the buttons
  // depend on finding that region.
  f = await makeFixture({ currentCityRegion: 'Mitte', buzy: false });
  other = doc(f.db, 'drivers/d2');
  await f.put('restaurants/pasta', { name: 'Pasta Punto' });
  await f.put('cityRegions/mitte', { regionName: 'Mitte', bonus: 2.5, driversBonusedList: [] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Emptied in place, because the mock writes to this same array.
  snackLog.length = 0;
});

afterEach(() => {
  tearDownFixture();
  vi.restoreAllMocks();
});

describe('AllRequestsWidget: which orders it lists', () => {
  it('lists current orders offered to the driver, outgoing or not, and nothing else', async () => {
    await offer('a1', { outgoingOrder: true });
    await offer('a2', { outgoingOrder: false });
    await offer('b1', { currentOrder: false }); // counted by the footer, not listed
    await offer('b2', { currentOrder: undefined });
    await offer('b3', { pendingDrivers: [other] });
    f.render('/allRequests', { AllRequests: AllRequestsWidget });
    // Both orders appear although a2 is not outgoing; b1 and b2 fail on currentOrder, and b3 is
    // offered to the other driver alone.
    await waitFor(async () => expect((await cards()).map((c) => c.dataset.order)).toEqual(['orders/a1', 'orders/a2']));
  });

  it('shows the order block, pay and pre-order line, with the bonus only for a listed driver', async () => {
    // Between them the two orders lack each optional field once, so the fallbacks show: 0 items,
    // an empty order ID, a pay of $0 and a pre-order of false.
    await offer('a1', { productRef: undefined, preOrder: undefined });
    await offer('a2', { deliveryAmount: undefined, orderID: undefined, preOrder: true });
    f.render('/allRequests', { AllRequests: AllRequestsWidget });
    const [first, second] = await waitFor(async () => {
      const c = await cards();
      expect(c).toHaveLength(2);
      return c;
    });
    // The restaurant name comes from another document, so it is awaited before the direct lookups.
    await within(first).findByText('Pasta Punto');
    expect(within(first).getByText('Order ID: A1')).toBeInTheDocument();
    expect(within(first).getByText('0 items')).toBeInTheDocument();
    expect(within(second).getByText('2 items')).toBeInTheDocument();
    // getByText trims an element's text before comparing, which would lose the space after the
    // colon; the function compares the raw text.
    expect(within(second).getByText((_, el) => el?.textContent === 'Order ID: ')).toBeInTheDocument();
    expect(await within(first).findByTestId('request-pay')).toHaveTextContent(/^\$7$/); // empty pattern: no decimals
    // The pattern is anchored at both ends, so a bonus behind the pay would fail it.
    expect(within(second).getByTestId('request-pay')).toHaveTextContent(/^\$0$/);
    expect(within(first).getByTestId('request-preorder')).toHaveTextContent('false');
    expect(within(second).getByTestId('request-preorder')).toHaveTextContent('true');
    expect(within(first).getByText(/Includes Velore pay and customer tip/)).toBeInTheDocument();

    // Listed in the region's bonus list: the bonus joins the pay line at once.
    await act(() => updateDoc(doc(f.db, 'cityRegions/mitte'), { driversBonusedList: [f.driver] }));
    await waitFor(() => expect(within(first).getByTestId('request-pay')).toHaveTextContent('$7 + $2.50 Bonus'));
  });

  it('a driver whose region is not found sees cards without pay or buttons', async () => {
    // Replaces the fixture made in beforeEach, so the restaurant has to be stored again.
    f = await makeFixture({ currentCityRegion: 'Nowhere' });
    await f.put('restaurants/pasta', { name: 'Pasta Punto' });
    await offer('a1');
    f.render('/allRequests', { AllRequests: AllRequestsWidget });
    const [card] = await waitFor(async () => {
      const c = await cards();
      expect(c).toHaveLength(1);
      return c;
    });
    // Once the restaurant has loaded the card is drawn, so a missing offer block is not just a
    // card that has not appeared yet.
    await within(card).findByText('Pasta Punto');
    expect(within(card).getByTestId('request-countdown')).toHaveTextContent('45');
    await waitFor(() => expect(within(card).queryByTestId('request-offer-block')).toBeNull());
    expect(within(card).queryByRole('button', { name: 'ACCEPT' })).toBeNull();
  });
});

describe('AllRequestsWidget: accept and decline', () => {
  it('ACCEPT takes the order with the bonus, marks the driver busy and opens the order', async () => {
    // The driver is listed but the bonus is null, which must be written as 0 and not left out.
    await updateDoc(doc(f.db, 'cityRegions/mitte'), { driversBonusedList: [f.driver], bonus: null });
    const order = await offer('a1');
    const app = f.render('/allRequests', { AllRequests: AllRequestsWidget });
    fireEvent.click(await screen.findByRole('button', { name: 'ACCEPT' }));
    // The order page opens after the write, so the stored data can be read directly from here on.
    await waitFor(() => expect(placeholderArg(app.container, 'NewOrderPage', 'currentOrder')).toBe('reference orders/a1'));
    const data = await f.data(order);
    expect(data).toMatchObject({ driverRef: f.driver, acceptByDriver: true, driverBonusAmount: 0 });
    expect(data).not.toHaveProperty('pendingDrivers'); // the whole list, not only this driver
    expect(await f.data(f.driver)).toMatchObject({ buzy: true });
  });

  // The driver is not in the bonus list, so the field must be absent altogether, unlike the 0 of a
  // listed driver whose bonus is null.
  it('ACCEPT without a bonus writes no bonus amount', async () => {
    const order = await offer('a1');
    f.render('/allRequests', { AllRequests: AllRequestsWidget });
    fireEvent.click(await screen.findByRole('button', { name: 'ACCEPT' }));
    await waitFor(async () => expect(await f.data(order)).toMatchObject({ acceptByDriver: true }));
    expect(await f.data(order)).not.toHaveProperty('driverBonusAmount');
  });

  it('ACCEPT of an order another driver took meanwhile writes nothing and opens nothing', async () => {
    const order = await offer('a1');
    const app = f.render('/allRequests', { AllRequests: AllRequestsWidget });
    // Taken before the other driver gets the order, so the click lands on a card that is already
    // out of date.
    const accept = await screen.findByRole('button', { name: 'ACCEPT' });
    // The list takes the change but still shows the order: pendingDrivers is unchanged.
    await act(() => updateDoc(order, { driverRef: other }));
    fireEvent.click(accept);
    // The button being enabled again marks the end of the attempt; the short pause after it leaves
    // time for a wrongly opened page to appear.
    await waitFor(() => expect(accept).not.toBeDisabled());
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(app.container.querySelector('[data-screen="NewOrderPage"]')).toBeNull();
    // The other driver keeps the order and the list of pending drivers is untouched.
    expect(await f.data(order)).toMatchObject({ driverRef: other, pendingDrivers: [f.driver, other] });
    expect(await f.data(f.driver)).toMatchObject({ buzy: false });
  });

  it('ACCEPT that could not be written says so, raises nothing, and the card stays for the next ACCEPT', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Catches errors that reach the window, which the assertions would not notice by themselves.
    const uncaught = vi.fn();
    window.addEventListener('error', uncaught);
    try {
      const order = await offer('a1');
      const app = f.render('/allRequests', { AllRequests: AllRequestsWidget });
      // Fails only the next transaction, so the second ACCEPT below runs against the real backend
      // of the fixture.
      vi.spyOn(f.db.backend, 'runTransaction').mockRejectedValueOnce(new CloudError('unavailable', 'Connection failed.'));
      fireEvent.click(await screen.findByRole('button', { name: 'ACCEPT' }));
      await waitFor(() => expect(snackLog).toEqual(['The offer could not be accepted: the connection or the database failed. Tap ACCEPT again.']));
      expect(uncaught).not.toHaveBeenCalled();
      expect(await cards()).toHaveLength(1);
      // The failed attempt must leave the driver on the list, or the card would vanish and could
      // not be tried again.
      expect(await f.data(order)).toMatchObject({ pendingDrivers: [f.driver, other] });

      fireEvent.click(await screen.findByRole('button', { name: 'ACCEPT' }));
      await waitFor(() => expect(placeholderArg(app.container, 'NewOrderPage', 'currentOrder')).toBe('reference orders/a1'));
    } finally {
      // The window outlives the test, so the listener is removed even when an assertion fails.
      window.removeEventListener('error', uncaught);
    }
  });

  it('DECLINE opens the reasons sheet, which takes the driver off the order so the card leaves', async () => {
    const order = await offer('a1');
    await offer('a2');
    f.render('/allRequests', { AllRequests: AllRequestsWidget });
    await waitFor(async () => expect(await cards()).toHaveLength(2));
    const [first] = await cards();
    fireEvent.click(await within(first).findByRole('button', { name: 'DECLINE' }));
    expect(await screen.findByRole('dialog', { name: 'Tell Us Why?' })).toBeInTheDocument();
    // The card goes as soon as the driver is off the order, before any reason has been picked.
    await waitFor(async () => expect((await cards()).map((c) => c.dataset.order)).toEqual(['orders/a2']));
    // Only this driver is removed and the other keeps the offer, whereas ACCEPT drops the whole
    // list.
    expect((await f.data(order))?.pendingDrivers).toEqual([other]);
    // The sheet must outlive the card it was opened from.
    expect(screen.getByRole('dialog', { name: 'Tell Us Why?' })).toBeInTheDocument();
  });
});

describe('AllRequestsWidget: card countdowns', () => {
  it('keeps one resting countdown per orderID, shared by orders with the same one, and disposes them with the screen', async () => {
    await offer('a1', { orderID: 'SAME' });
    await offer('a2', { orderID: 'SAME' });
    await offer('a3', { orderID: 'OTHER' });
    // Collects the models the screen creates, as the test has no other way to reach them.
    const made: AllRequestsModel[] = [];
    // Kept before the spy replaces it, so the replacement can still run the real set-up.
    const init = AllRequestsModel.prototype.initState;
    // A function and not an arrow, because it needs the model as its this.
    vi.spyOn(AllRequestsModel.prototype, 'initState').mockImplementation(function (this: AllRequestsModel, c) {
      made.push(this);
      init.call(this, c);
    });
    const app = f.render('/allRequests', { AllRequests: AllRequestsWidget });
    await waitFor(async () => expect(await cards()).toHaveLength(3));
    for (const c of await cards()) expect(within(c).getByTestId('request-countdown')).toHaveTextContent('45');
    // Three cards but two keys: a1 and a2 share the countdown of SAME.
    await waitFor(() => expect([...made[0]!.timerModels.childrenModels.keys()].sort()).toEqual(['OTHER', 'SAME']));
    const kept = [...made[0]!.timerModels.childrenModels.values()];
    // None is running, which is why the cards stay at 45.
    expect(kept.every((m) => m instanceof TimerModel && !m.countdown.timer.isRunning)).toBe(true);
    // The spies have to be in place before the unmount that triggers the disposal.
    const disposed = kept.map((m) => vi.spyOn(m.countdown, 'dispose'));
    app.unmount();
    // Lets work queued by the unmount run before the check.
    await act(() => Promise.resolve());
    for (const d of disposed) expect(d).toHaveBeenCalled();
  });
});
