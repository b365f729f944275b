/*
 * Runs the rendered app through the hand-over steps of an order: details, restaurant certificate,
 * active order, customer certificate and back to work. Each test brings an order to the wanted
 * stage through the fixture and the backend functions, opens a screen on it, presses the real
 * buttons, then checks both the visible route and the stored order. The tests share the fixture,
 * the running app and a clock offset, which the hooks set up and clear around each test. Later
 * groups replace the database commit, to see what the screens do when an answer never comes or is
 * a refusal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { CloudError, updateDoc, type DocumentReference } from '../../backend/cloud';
import { confirmReceipt, markReady } from '../../backend/cloud/local/service';
import { resetAuthStateForTesting } from '../../auth/auth_util';
import { BKAppState } from '../../app_state';
import { hrefOf } from '../../brisk/nav/nav';
import { navigate, renderApp, SIGNED_IN, type TestApp } from '../../test/render_app';
import type { RouteName } from '../../brisk/nav/route_list';
import { ParamType, serializeParam } from '../../brisk/nav/serialization';
import { markArrival } from './new_order_page/new_order_page_model';
import { orderFixture, orderScreens, type OrderFixture } from '../../test/order_fixture';
import { confirmPickup } from './rest_tak_over_cert/rest_tak_over_cert_model';
import { snackLog } from '../../test/snack_log';

// The factory imports its helper itself because vi.mock is hoisted above the file's imports.
// Messages the app would show as snackbars can then be read from snackLog.
vi.mock('../../brisk/snackbar', async () => (await import('../../test/snack_log')).snackbarMock());

let f: OrderFixture;
let app: TestApp;
/**
 * Milliseconds added to the frozen clock. Raising it is how a test lets a countdown run out
 * without waiting.
 */
let skew = 0;

beforeEach(async () => {
  f = await orderFixture({ signIn: true });
  skew = 0;
  // Emptied in place, since the mock and the tests must go on sharing the same array.
  snackLog.length = 0;
  // Count-downs read this clock; it stands still until a test moves it on.
  const base = performance.now();
  // The base is read before the spy goes in; calling performance.now inside the replacement would
  // call the replacement again. The arrow function reads skew on each call, so a later change
  // takes effect at once.
  vi.spyOn(performance, 'now').mockImplementation(() => base + skew);
});

// Screens are unmounted first, so none is still mounted while the sign-in and app state are reset.
// Real timers come back here because one test below switches to fake ones, and a failure halfway
// through it must not leave them on for the next test.
afterEach(() => {
  cleanup();
  resetAuthStateForTesting();
  BKAppState.resetForTesting();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Starts the app directly at a screen, with the order passed as a serialized reference in the
 * address rather than as a loaded record. The app is also kept in the shared variable, so tests
 * can ask it about navigation later.
 */
function open(name: RouteName, orderRef: DocumentReference): TestApp {
  app = renderApp(hrefOf(name, { currentOrder: serializeParam(orderRef, ParamType.DocumentReference) }), {
    user: SIGNED_IN,
    screens: orderScreens(),
  });
  return app;
}

/** Matches an element whose own text is exactly `text`, blanks included. */
const exactText = (text: string) => (_: string, el: Element | null) => el?.childElementCount === 0 && el.textContent === text;

/**
 * A screen that is covered by another can remain in the document with the hidden attribute, so
 * only the one without it counts as current. Gives undefined while no screen is shown, which lets
 * waitFor simply try again.
 */
const route = () => document.querySelector('[data-route]:not([hidden])')?.getAttribute('data-route');
const visible = () => document.querySelector('[data-route]:not([hidden])') as HTMLElement;

describe('order details', () => {
  it('lists the products, keeps the ticks on the screen and leads to the restaurant certificate', async () => {
    const orderRef = await f.acceptedOrder();
    await markReady(f.db, orderRef);
    // Taken after markReady, so the comparison at the end covers only what the screen itself does.
    const before = await f.data(orderRef);
    open('OrderDetails', orderRef);

    await waitFor(() => expect(screen.getAllByTestId('product-card')).toHaveLength((before.productRef as unknown[]).length));
    const boxes = screen.getAllByRole('checkbox');
    // Two boxes are ticked and the third is looked at as the control: ticking one must not tick
    // the others.
    fireEvent.click(boxes[0]);
    fireEvent.click(boxes[1]);
    expect(boxes[0]).toBeChecked();
    expect(boxes[2]).not.toBeChecked();
    expect(screen.getAllByTestId('quantity').map((q) => q.textContent)).toEqual((before.productAmount as number[]).map(String));

    fireEvent.click(screen.getByRole('button', { name: 'CLICK AFTER PICKUP' }));
    await waitFor(() => expect(route()).toBe('RestTakOverCert'));
    // With nothing to pop, the certificate has taken the place of the details screen instead of
    // lying on top of it.
    expect(app.nav().canPop()).toBe(false);
    // The whole document is compared, so a tick or the pickup button writing any field of the
    // order would fail here.
    expect(await f.data(orderRef)).toEqual(before);
  });
});

describe('restaurant take-over certificate', () => {
  it('without the restaurant confirmation shows no stamp, and CONFIRM still marks the order picked up', async () => {
    const orderRef = await f.acceptedOrder();
    // The restaurant has the order ready but has not confirmed the certificate, which is the case
    // where stamp and signature must be absent.
    await markReady(f.db, orderRef, { confirmCertificate: false });
    const order = await f.read(orderRef);
    open('RestTakOverCert', orderRef);

    // The text has two blanks before "No". A plain string query would collapse blanks in the page
    // text before comparing, so the exact matcher is used.
    expect(await screen.findByText(exactText(`Taking-Over Certificate  No ${order.restaurantDriverTocID}`))).toBeInTheDocument();
    // Waiting for the restaurant's part first gives the next check meaning: a missing stamp would
    // prove nothing while the page is still loading.
    await screen.findByTestId('restaurant-side');
    expect(screen.queryByAltText('Confirmed')).toBeNull();
    expect(screen.getByTestId('Restaurant-no-signature')).toBeInTheDocument();
    await screen.findByText('Dana Driver');

    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // DECLINE only logs its press and leaves the order as it is, so the same screen can go on to
    // CONFIRM below.
    fireEvent.click(screen.getByRole('button', { name: 'DECLINE' }));
    await waitFor(() => expect(log).toHaveBeenCalledWith('Button pressed ...'));
    expect((await f.read(orderRef)).pickedUp).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: 'CONFIRM' }));
    await waitFor(() => expect(route()).toBe('NewOrderPage'));
    expect(app.nav().canPop()).toBe(false);
    const picked = await f.read(orderRef);
    // Confirming moves the order from ready to in delivery and records both the driver's side of
    // the restaurant certificate and the pickup. All four flags are checked together because they
    // must change as one step.
    expect([picked.readyOrder, picked.inDelivery, picked.driverRestaurantTOC, picked.pickedUp]).toEqual([false, true, true, true]);
    // The active-order screen now leads to the customer.
    expect(await screen.findByRole('button', { name: 'CLICK AFTER ARRIVAL' })).toBeInTheDocument();
  });

  // Counterpart of the test above: markReady without options also sets the restaurant's
  // confirmation.
  it("shows the stamp and the restaurant's signature once the restaurant has confirmed", async () => {
    const orderRef = await f.acceptedOrder();
    await markReady(f.db, orderRef);
    open('RestTakOverCert', orderRef);
    expect(await screen.findByAltText('Confirmed')).toBeInTheDocument();
    expect(await screen.findByTestId('Restaurant-signature')).toBeInTheDocument();
  });
});

describe('customer take-over certificate', () => {
  // Brings an order to the customer's door. Pickup has to come before arrival, and markArrival
  // takes a loaded record instead of a reference, so the order is read again after the pickup to
  // hand over its current state.
  async function atCustomer(): Promise<DocumentReference> {
    const orderRef = await f.acceptedOrder({ deliveryAmount: 6.5 });
    await confirmPickup(orderRef);
    await markArrival(await f.read(orderRef));
    return orderRef;
  }

  it('CONFIRM waits 30 seconds, then the order is delivered, the driver has confirmed and can finish', async () => {
    const orderRef = await atCustomer();
    // Cleared by hand so that the true expected after the wait can only have been written by the
    // wait itself.
    await updateDoc(orderRef, { driverCustomerTOC: false });
    const code = (await f.read(orderRef)).driverCustomerTocID;
    open('CustTakOverCert', orderRef);
    expect(await screen.findByText(exactText(`Taking-Over Certificate  No ${code}`))).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'CONFIRM' }));
    const countdown = await screen.findByTestId('please-wait-countdown');
    expect(countdown).toHaveTextContent('30');
    expect(screen.getByText('Please Wait')).toBeInTheDocument();
    // Pressing CONFIRM only opens the countdown; the order must not count as delivered while it is
    // still running.
    expect((await f.read(orderRef)).delivered).toBe(false);

    // Moves the clock by exactly the length of the wait: a countdown at 30 with 30,000 ms gone has
    // 0 left. The timers are real in this test, so the next tick sees the new time by itself.
    act(() => {
      skew += 30_000;
    });
    await waitFor(() => expect(screen.queryByTestId('please-wait-sheet')).toBeNull());
    // The sheet can close before the write is done, so the stored flag is polled instead of read
    // once.
    await waitFor(async () => expect((await f.read(orderRef)).driverCustomerTOC).toBe(true));
    expect((await f.read(orderRef)).delivered).toBe(true);
    // The live order decides, though the one handed to this screen predates the delivery.
    expect(await screen.findByRole('button', { name: 'FINISH DELIVERY' })).toBeInTheDocument();
    // The two buttons exclude each other; CONFIRM staying next to FINISH DELIVERY would let the
    // driver start a second wait.
    expect(screen.queryByRole('button', { name: 'CONFIRM' })).toBeNull();
  });

  it('GO leaves the wait early with a fresh certificate and marks nothing delivered', async () => {
    // Timers run with real time, and the test can run all that fall due at once.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'], shouldAdvanceTime: true });
    const orderRef = await atCustomer();
    open('CustTakOverCert', orderRef);
    fireEvent.click(await screen.findByRole('button', { name: 'CONFIRM' }));
    await screen.findByTestId('please-wait-countdown');
    fireEvent.click(screen.getByRole('button', { name: 'GO' }));
    // The route name is the same before and after GO, so being able to pop is what shows that a
    // second certificate was pushed over the first.
    await waitFor(() => expect(app.nav().canPop()).toBe(true));
    expect(route()).toBe('CustTakOverCert');
    await waitFor(() => expect(screen.queryByTestId('please-wait-sheet')).toBeNull());

    // Past the wait's end, with every timer due by then run.
    act(() => {
      // One second more than the 30 second wait, so a countdown that was left running would
      // certainly be over.
      skew += 31_000;
    });
    // Both moves are needed. The clock offset changes what a countdown reads, while advancing the
    // timers runs the callbacks that would read it; performance.now is not among the faked
    // functions.
    await act(() => vi.advanceTimersByTimeAsync(31_000));
    expect((await f.read(orderRef)).delivered).toBe(false);
  });

  it("the customer's confirmation takes the proof block away and shows the buyer's signature", async () => {
    const orderRef = await atCustomer();
    open('CustTakOverCert', orderRef);
    expect(await screen.findByTestId('proof-block')).toBeInTheDocument();
    expect(await screen.findByTestId('Buyer-no-signature')).toBeInTheDocument();
    // The confirmation is written from outside the screen, as the customer's own action would be.
    // The open certificate has to pick it up without being reopened.
    await act(() => confirmReceipt(f.db, orderRef));
    await waitFor(() => expect(screen.queryByTestId('proof-block')).toBeNull());
    expect(screen.getByTestId('Buyer-signature')).toBeInTheDocument();
  });

  // Checks the history after finishing. The stack is Start, WorkingPage, NewOrderPage,
  // certificate; finishing must lead back to the existing working screen instead of pushing
  // another one on top.
  it('FINISH DELIVERY leaves one working screen: back from it goes to the screen before work', async () => {
    const orderRef = await atCustomer();
    // Marking the order delivered directly makes the certificate offer FINISH DELIVERY without
    // going through the 30 second wait.
    await updateDoc(orderRef, { delivered: true });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    app = renderApp('/start', { user: SIGNED_IN, screens: orderScreens() });
    // As the checklist opens it: pushed over the start screen.
    await navigate(() => app.nav().pushNamed('WorkingPage'));
    await navigate(() => app.nav().pushNamed('NewOrderPage', { params: { currentOrder: orderRef } }));
    await waitFor(() => expect(route()).toBe('NewOrderPage'));
    const held = await f.read(orderRef);
    // Here the certificate receives a loaded record, unlike the tests that open it by address with
    // a reference.
    await navigate(() => app.nav().pushNamed('CustTakOverCert', { params: { currentOrder: held } }));
    fireEvent.click(await screen.findByRole('button', { name: 'FINISH DELIVERY' }));
    await waitFor(() => expect(route()).toBe('WorkingPage'));
    // One step back must reach Start. If the order screens or a second WorkingPage were still
    // below, the route would be one of those instead.
    await navigate(() => void app.router.router.navigate(-1));
    await waitFor(() => expect(route()).toBe('Start'));
  });

  it('FINISH DELIVERY on a delivered order closes the order and returns to work', async () => {
    const orderRef = await atCustomer();
    await updateDoc(orderRef, { delivered: true });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    open('CustTakOverCert', orderRef);
    fireEvent.click(await screen.findByRole('button', { name: 'FINISH DELIVERY' }));
    await waitFor(() => expect(route()).toBe('WorkingPage'));
    // Finishing touches two documents: the order gets its final status and the driver is free for
    // the next one.
    expect((await f.read(orderRef)).status).toBe('Success');
    expect((await f.data(f.driverRef)).buzy).toBe(false);
    expect(visible()).toBeTruthy();
  });
});

describe('pickup and arrival without a connection', () => {
  /** A database client without a connection: writes apply on the device at once, their answers never come. */
  function dropConnection(): void {
    const backend = f.db.backend;
    // The original is bound before the spy replaces it. The replacement can then still apply
    // writes, and the call keeps its backend as this.
    const commit = backend.commit.bind(backend);
    vi.spyOn(backend, 'commit').mockImplementation((writes) => {
      void commit(writes);
      // A promise that never settles. Code that waits for the commit before moving on would hang,
      // and the test would time out.
      return new Promise<void>(() => {});
    });
  }

  // Returns only when the certificate has loaded its restaurant part, so a test may cut the
  // connection or refuse a write afterwards without disturbing the setup.
  async function readyOnCertificate(): Promise<DocumentReference> {
    const orderRef = await f.acceptedOrder();
    await markReady(f.db, orderRef);
    open('RestTakOverCert', orderRef);
    await screen.findByTestId('restaurant-side');
    return orderRef;
  }

  it('CONFIRM and CLICK AFTER ARRIVAL go on at once, and the screens after them show the changes', async () => {
    const orderRef = await readyOnCertificate();
    // Only now, because accepting the order and marking it ready wait for commits that must still
    // be answered.
    dropConnection();
    fireEvent.click(screen.getByRole('button', { name: 'CONFIRM' }));
    await waitFor(() => expect(route()).toBe('NewOrderPage'));
    fireEvent.click(await screen.findByRole('button', { name: 'CLICK AFTER ARRIVAL' }));
    await waitFor(() => expect(route()).toBe('CustTakOverCert'));
    // The code is read after arrival and then looked for on the certificate, so the screen has to
    // show what the unanswered write put on the device.
    const code = (await f.read(orderRef)).driverCustomerTocID;
    expect(code).toMatch(/^[A-Z]{4,5}$/);
    expect(await screen.findByText(exactText(`Taking-Over Certificate  No ${code}`))).toBeInTheDocument();
    // A write that is merely unanswered has not failed, so the driver must see no message.
    expect(snackLog).toEqual([]);
  });

  // Each row gives the word used in the message, the button to press and a way to reach the screen
  // with that button. Both actions move on before the database answers, so a refusal has to reach
  // the driver through a snackbar.
  it.each([
    ['pickup', 'CONFIRM', async () => readyOnCertificate()],
    [
      'arrival',
      'CLICK AFTER ARRIVAL',
      async () => {
        const orderRef = await f.acceptedOrder();
        // The active-order screen offers the arrival button only once the order is picked up.
        await confirmPickup(orderRef);
        open('NewOrderPage', orderRef);
        await screen.findByTestId('customer-block');
        return orderRef;
      },
    ],
  ])('a %s that the database refuses afterwards is told', async (what, button, arrive) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await arrive();
    // Set up after arriving, since preparing the order commits too and would use up the single
    // refusal. Later commits go through to the real backend again.
    vi.spyOn(f.db.backend, 'commit').mockRejectedValueOnce(new CloudError('permission-denied', 'Missing or insufficient permissions.'));
    fireEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(snackLog).toEqual([`The ${what} was not saved: Missing or insufficient permissions.`]));
  });
});
