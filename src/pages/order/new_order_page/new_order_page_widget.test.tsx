/*
 * Drives the active-order screen through the rendered app, against a database filled by the order
 * fixture. Each test prepares an order, opens the screen by its address, taps the buttons a driver
 * would use, and then checks the visible route, the stored documents or a spied platform call.
 * Screen updates and writes arrive asynchronously, so the checks that follow a tap mostly poll
 * until the result is there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { collection, doc, getDocs, setDoc, type DocumentReference } from '../../../backend/cloud';
import { markReady } from '../../../backend/cloud/local/service';
import { hrefOf } from '../../../brisk/nav/nav';
import { ParamType, serializeParam } from '../../../brisk/nav/serialization';
import { renderApp, SIGNED_IN, type TestApp } from '../../../test/render_app';
import { resetAuthStateForTesting } from '../../../auth/auth_util';
import { orderFixture, orderScreens, type OrderFixture } from '../../../test/order_fixture';
import { confirmPickup } from '../rest_tak_over_cert/rest_tak_over_cert_model';
import { devicePlatform } from '../../../brisk/platform';

/**
 * Replaced before each test. The thread tests count the whole `notification` collection, so they
 * depend on starting without any stored thread.
 */
let f: OrderFixture;
let app: TestApp | undefined;

beforeEach(async () => {
  f = await orderFixture({ signIn: true });
});

// The rendered tree is unmounted first, so no screen is still mounted when the sign-in state is
// reset. Restoring the mocks undoes the spies on `console`, `window` and the device platform,
// which would otherwise carry over into the next test.
afterEach(() => {
  cleanup();
  app = undefined;
  resetAuthStateForTesting();
  vi.restoreAllMocks();
});

/**
 * Without a reference the parameter map stays empty, which is the case the first test needs. With
 * one, the reference is serialized into the address, so the screen has to read it back as it would
 * from a real link.
 */
function open(orderRef?: DocumentReference): TestApp {
  app = renderApp(hrefOf('NewOrderPage', orderRef ? { currentOrder: serializeParam(orderRef, ParamType.DocumentReference) } : {}), { user: SIGNED_IN, screens: orderScreens() });
  return app;
}

/**
 * Skips pages marked `hidden`, so the answer is the page on show even if an earlier one is still
 * in the document. Gives undefined when nothing matches, which simply makes a surrounding
 * `waitFor` try again.
 */
const route = () => document.querySelector('[data-route]:not([hidden])')?.getAttribute('data-route');

describe('active-order screen', () => {
  it('shows nothing without an order parameter', async () => {
    open();
    expect(await screen.findByTestId('screen-NewOrderPage-empty')).toBeInTheDocument();
  });

  it('leads to the restaurant and opens the order details once the restaurant marks the order ready', async () => {
    const orderRef = await f.acceptedOrder({ deliveryAmount: 6.5 });
    // Read before the screen opens, so the expected counts come from the stored order and not from
    // numbers written into the test.
    const order = await f.read(orderRef);
    open(orderRef);

    const block = await screen.findByTestId('restaurant-block');
    await within(block).findByText(/^From: /);
    expect(screen.getByTestId('item-count')).toHaveTextContent(`${order.productAmount.length} items`);
    expect(screen.getByTestId('subtotal')).toHaveTextContent(/^\$[\d.,]+ Subtotal$/);
    // Every line loads its own product and shows a spinner without this test id until then. The
    // wait therefore ends only when all products have arrived, which the next check needs.
    await waitFor(() => expect(screen.getAllByTestId('item-line')).toHaveLength(order.productRef.length));
    expect(screen.getAllByTestId('item-line')[0].textContent).toMatch(new RegExp(`^${order.productAmount[0]} x .+`));

    // Not ready yet: the button opens nothing.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    fireEvent.click(screen.getByRole('button', { name: 'READY FOR PICKUP' }));
    // Waiting for the log entry proves that the tap was handled. Only then does the unchanged
    // route below mean that the button opened nothing.
    await waitFor(() => expect(log).toHaveBeenCalledWith('Button pressed ...'));
    expect(route()).toBe('NewOrderPage');

    // The tap that follows is made once and not repeated, so the button must already see the order
    // as ready. `act` awaits the write and flushes the React updates that come with it.
    await act(() => markReady(f.db, orderRef));
    fireEvent.click(screen.getByRole('button', { name: 'READY FOR PICKUP' }));
    await waitFor(() => expect(route()).toBe('OrderDetails'));
  });

  it("hands the restaurant's phone number to the dialler", async () => {
    const orderRef = await f.acceptedOrder();
    const dial = vi.spyOn(devicePlatform(), 'openDialler').mockResolvedValue();
    open(orderRef);
    const block = await screen.findByTestId('restaurant-block');
    await within(block).findByText(/^From: /);
    fireEvent.click(within(block).getByRole('button', { name: 'Call the restaurant' }));
    expect(dial).toHaveBeenCalledTimes(1);
    expect(dial.mock.calls[0][0]).toMatch(/^\+49 30 \d+$/);
  });

  it('marks the order on the way when the driver asks for directions', async () => {
    const orderRef = await f.acceptedOrder();
    // Stops a real window from opening. The handler writes the order before it launches the map,
    // so the test waits for the stored flag first and for this call second.
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    open(orderRef);
    fireEvent.click(await screen.findByRole('button', { name: 'Directions to the restaurant' }));
    await waitFor(async () => expect((await f.read(orderRef)).onTheWay).toBe(true));
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
  });

  it('after the pickup leads to the customer and writes the arrival code', async () => {
    const orderRef = await f.acceptedOrder();
    // Takes the order past the pickup directly, without going through the screens in between.
    await confirmPickup(orderRef);
    open(orderRef);

    expect(await screen.findByTestId('customer-block')).toBeInTheDocument();
    expect(screen.queryByTestId('restaurant-block')).toBeNull();
    expect(screen.queryByRole('button', { name: 'READY FOR PICKUP' })).toBeNull();
    await screen.findByText(/^To: /);

    fireEvent.click(screen.getByRole('button', { name: 'CLICK AFTER ARRIVAL' }));
    await waitFor(() => expect(route()).toBe('CustTakOverCert'));
    const order = await f.read(orderRef);
    expect(order.driverCustomerTOC).toBe(true);
    // The code is random, so only its form is checked: four or five capital letters.
    expect(order.driverCustomerTocID).toMatch(/^[A-Z]{4,5}$/);
  });

  it('opens the one thread with the restaurant, creating it only when there is none', async () => {
    const orderRef = await f.acceptedOrder();
    const restaurantRef = (await f.read(orderRef)).restaurantRef!;
    open(orderRef);
    fireEvent.click(await screen.findByRole('button', { name: 'Chat with the restaurant' }));
    await waitFor(() => expect(route()).toBe('Messages'));

    const threads = async () => (await getDocs(collection(f.db, 'notification'))).docs.map((d) => d.data());
    // An empty `others` proves that exactly one thread was written.
    const [created, ...others] = await threads();
    expect(others).toHaveLength(0);
    // Compares the full set of keys, so an additional stored field fails the test too. Sorting
    // makes the order of the keys irrelevant.
    expect(Object.keys(created).sort()).toEqual(['created', 'driverRef', 'markAsReadDriver', 'restaurantRef']);
    // References are compared by path, since two different objects can point to the same document.
    expect((created.driverRef as DocumentReference).path).toBe(f.driverRef.path);
    expect((created.restaurantRef as DocumentReference).path).toBe(restaurantRef.path);
    expect(created.markAsReadDriver).toBe(false);
  });

  it('reuses a stored thread', async () => {
    const orderRef = await f.acceptedOrder();
    const restaurantRef = (await f.read(orderRef)).restaurantRef!;
    // The fixed id makes this thread recognisable: the last check looks for its path on the page
    // that opens, and the count before it shows that no second thread was added.
    await setDoc(doc(f.db, 'notification', 'thread-1'), { driverRef: f.driverRef, restaurantRef, markAsReadDriver: true });
    open(orderRef);
    fireEvent.click(await screen.findByRole('button', { name: 'Chat with the restaurant' }));
    await waitFor(() => expect(route()).toBe('Messages'));
    expect((await getDocs(collection(f.db, 'notification'))).size).toBe(1);
    expect(document.body.textContent).toContain('notification/thread-1');
  });
});
