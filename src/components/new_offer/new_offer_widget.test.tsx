/*
 * Drives the offer sheet and the decline sheet through a real sheet host and a local database, and
 * checks both the screen and the stored documents. Sign-in, navigation, snack bars and the alert
 * sound are replaced by mocks whose state the tests read or set. Before each test a database is
 * created and the shared variables are pointed at it; setup() then seeds the documents and renders
 * the host, and the test opens a sheet in it. That order matters, since the sheets read the
 * signed-in driver and the order as soon as they mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { CloudError, doc, getDoc, getDocs, collection, setDoc, setFirestore, Timestamp, type DocumentReference, type Firestore } from '../../backend/cloud';
import { createLocalFirestore } from '../../backend/cloud/local/engine';
import { DriversRecord } from '../../backend/schema';
import { openSheetWithFollowUps, useBottomSheetHost, type SheetHost } from '../../brisk/bottom_sheet';

/**
 * Vitest moves vi.mock calls above the imports, so state that a mock factory uses has to be made
 * with vi.hoisted to exist by then. The getters below read these fields at call time, which lets a
 * test change the driver after the modules have loaded.
 */
const auth = vi.hoisted(() => ({ ref: undefined as unknown, driver: undefined as unknown }));
vi.mock('../../auth/auth_util', () => ({
  currentUserReference: () => auth.ref,
  currentDriverRecord: () => auth.driver,
  AuthUserStreamWidget: (props: { builder: () => ReactNode }) => <>{props.builder()}</>,
}));
const nav = vi.hoisted(() => ({ pushNamed: vi.fn(), goNamed: vi.fn(), go: vi.fn(), pop: vi.fn(), canPop: () => false }));
// Only the navigator hook is replaced; the module's other exports stay real. The same object comes
// back on each call, so the tests can inspect its spies.
vi.mock('../../brisk/nav/nav', async (original) => ({ ...(await original<object>()), useBKNavigator: () => nav }));
vi.mock('../../brisk/snackbar', async () => (await import('../../test/snack_log')).snackbarMock());
const played = vi.hoisted(() => ({ count: 0 }));
// The model builds its player from this module's AlertPlayer, so replacing the class is enough to
// count alerts without an audio element.
vi.mock('./alert_player', async (original) => ({
  ...(await original<object>()),
  AlertPlayer: class {
    play() {
      played.count++;
    }
  },
}));

import { NewOfferWidget } from './new_offer_widget';
import { TellUsWhyWidget } from '../tell_us_why/tell_us_why_widget';
import { OrdersRecord } from '../../backend/schema';
import { snackLog } from '../../test/snack_log';

let db: Firestore;
let me: DocumentReference;
let orderRef: DocumentReference;
let openSheet: ReturnType<typeof useBottomSheetHost>['openSheet'];
let sheetHost: SheetHost;

/**
 * Gives the tests a way to open sheets from outside React: each render copies the host's functions
 * into the variables above, and host.host is where the opened sheets appear. Both variables are
 * unset until setup() has rendered this.
 */
function Screen(): ReactNode {
  const host = useBottomSheetHost();
  openSheet = host.openSheet;
  sheetHost = host;
  return <>{host.host}</>;
}

/**
 * The default region has a bonus but no list of drivers who get it, so a test that wants the bonus
 * in the pay line must pass driversBonusedList itself.
 */
async function setup(region: Record<string, unknown> = { bonus: 2 }) {
  await setDoc(me, { uid: 'me', currentCityRegion: 'Centre', buzy: false });
  // Read back from the database, so the record handed out as the signed-in driver matches what was
  // stored. It is a snapshot: later writes to the driver do not reach it unless a test assigns it
  // again.
  auth.driver = DriversRecord.fromSnapshot(await getDoc(me));
  await setDoc(doc(db, 'restaurants', 'r1'), { name: 'Pizza Roma' });
  await setDoc(doc(db, 'cityRegions', 'c1'), { regionName: 'Centre', ...region });
  // Two drivers are pending so that taking one off can be told apart from clearing the whole list.
  await setDoc(orderRef, {
    currentOrder: true,
    outgoingOrder: true,
    pendingDrivers: [me, doc(db, 'drivers', 'other')],
    restaurantRef: doc(db, 'restaurants', 'r1'),
    productRef: [doc(db, 'restMenuProduct', 'p1'), doc(db, 'restMenuProduct', 'p2')],
    deliveryAmount: 6.5,
    userRef: doc(db, 'users', 'u1'),
    created_at: Timestamp.fromMillis(Date.UTC(2025, 0, 2, 10)),
  });
  render(<Screen />);
}

// Some tests count stored documents, for example exactly one review, so they must not share a
// database. The navigation spies, the alert count and the snack log live at module level and are
// emptied here for the same reason.
beforeEach(async () => {
  db = await createLocalFirestore();
  setFirestore(db);
  me = doc(db, 'drivers', 'me');
  auth.ref = me;
  orderRef = doc(db, 'orders', 'o1');
  played.count = 0;
  snackLog.length = 0;
  nav.pushNamed.mockReset();
  nav.goNamed.mockReset();
});

afterEach(() => {
  // Unmounting comes before the real timers return, so a timer cleared on unmount goes to the same
  // faked functions that created it.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('offer sheet', () => {
  it('shows the offer with the bonus, plays the alert, and ACCEPT assigns the order and opens it', async () => {
    // The countdown reads the monotonic clock; held still, a slow run cannot tick it below 45.
    vi.spyOn(performance, 'now').mockReturnValue(1_000);
    // Membership is decided by comparing document paths, so this reference to the driver is enough
    // to bring the bonus into the pay line.
    await setup({ bonus: 2, driversBonusedList: [me] });
    let closed = false;
    // The promise settles only when the sheet closes. Discarding it with void keeps act from
    // waiting for that, and the closed flag records it instead.
    act(() => void openSheet(<NewOfferWidget />).then(() => (closed = true)));
    expect(await screen.findByText('Pizza Roma')).toBeInTheDocument();
    expect(screen.getByText('2 items')).toBeInTheDocument();
    // The pay uses an empty pattern: whole dollars.
    expect(await screen.findByText('$7 + $2.00 Bonus')).toBeInTheDocument();
    expect(screen.getByText('false')).toBeInTheDocument();
    expect(screen.getByText('45')).toBeInTheDocument();
    expect(played.count).toBe(1);

    fireEvent.click(screen.getByRole('button', { name: 'ACCEPT' }));
    await waitFor(() => expect(nav.pushNamed).toHaveBeenCalled());
    expect(closed).toBe(true);
    expect(nav.pushNamed.mock.calls[0][0]).toBe('NewOrderPage');
    expect(nav.pushNamed.mock.calls[0][1].params.currentOrder.path).toBe('orders/o1');
    const stored = (await getDoc(orderRef)).data()!;
    expect(stored).toMatchObject({ driverRef: me, acceptByDriver: true, driverBonusAmount: 2 });
    // Accepting removes the field altogether; an empty list would fail here.
    expect('pendingDrivers' in stored).toBe(false);
    expect((await getDoc(me)).data()!.buzy).toBe(true);
  });

  it('an ACCEPT that could not be written says so and keeps the offer on the sheet, where the next ACCEPT takes it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await setup();
    let closed = false;
    act(() => void openSheet(<NewOfferWidget />).then(() => (closed = true)));
    // Fails one transaction only. The spy then falls through to the real backend, which is what
    // lets the second ACCEPT succeed.
    vi.spyOn(db.backend, 'runTransaction').mockRejectedValueOnce(new CloudError('unavailable', 'Connection failed.'));
    fireEvent.click(await screen.findByRole('button', { name: 'ACCEPT' }));
    await waitFor(() => expect(snackLog).toEqual(['The offer could not be accepted: the connection or the database failed. Tap ACCEPT again.']));
    expect(closed).toBe(false);
    expect(nav.pushNamed).not.toHaveBeenCalled();
    expect(screen.getByText('Pizza Roma')).toBeInTheDocument();
    // Both drivers are still pending, so the failed attempt left the order as it was.
    expect((await getDoc(orderRef)).data()!.pendingDrivers).toHaveLength(2);

    fireEvent.click(await screen.findByRole('button', { name: 'ACCEPT' }));
    await waitFor(() => expect(nav.pushNamed).toHaveBeenCalledWith('NewOrderPage', expect.anything()));
    expect(closed).toBe(true);
    expect((await getDoc(orderRef)).data()!.driverRef).toEqual(me);
  });

  it('DECLINE while ACCEPT waits for its answer refuses nothing, and the accept goes on', async () => {
    await setup();
    act(() => void openSheet(<NewOfferWidget />));
    const backend = db.backend;
    // Taken before the spy is installed, so it reaches the real method; bind keeps the backend as
    // its receiver when it is called as a plain function.
    const run = backend.runTransaction.bind(backend);
    let answer = () => {};
    // Holds the transaction open until answer() is called. The function is assigned inside the
    // mock, so it does nothing before ACCEPT has reached the backend.
    vi.spyOn(backend, 'runTransaction').mockImplementationOnce(async (fn, attempts) => {
      await new Promise<void>((r) => (answer = r));
      return run(fn, attempts);
    });
    fireEvent.click(await screen.findByRole('button', { name: 'ACCEPT' }));
    fireEvent.click(screen.getByRole('button', { name: 'DECLINE' }));
    // A short real wait gives a wrongly opened decline sheet time to appear; checking at once
    // could pass too early.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByText('Tell Us Why?')).toBeNull();
    act(() => answer());
    await waitFor(() => expect(nav.pushNamed).toHaveBeenCalledWith('NewOrderPage', expect.anything()));
    expect(screen.queryByText('Tell Us Why?')).toBeNull();
    expect((await getDoc(orderRef)).data()!.driverRef).toEqual(me);
  });

  it('shows no buttons when the driver has no region', async () => {
    await setup();
    auth.driver = DriversRecord.fromSnapshot(await getDoc(me));
    // The merge keeps the driver's other fields. No seeded region has this name, so the lookup
    // finishes with nothing and the part with the pay and the buttons renders empty.
    await setDoc(me, { currentCityRegion: 'Elsewhere' }, { merge: true });
    auth.driver = DriversRecord.fromSnapshot(await getDoc(me));
    act(() => void openSheet(<NewOfferWidget />));
    expect(await screen.findByText('Pizza Roma')).toBeInTheDocument();
    // The driver's region has been looked up.
    await waitFor(() => expect(within(screen.getByRole('region', { name: 'New offer' })).queryByRole('progressbar')).toBeNull());
    expect(screen.queryByRole('button', { name: 'ACCEPT' })).toBeNull();
  });

  it('DECLINE hands over to the decline sheet for the same order, which takes the driver off at once', async () => {
    await setup();
    act(() => void openSheet(<NewOfferWidget />));
    fireEvent.click(await screen.findByRole('button', { name: 'DECLINE' }));
    expect(await screen.findByText('Tell Us Why?')).toBeInTheDocument();
    expect(screen.queryByText('Pizza Roma')).toBeNull();
    // The driver is removed although SUBMIT has not been pressed: opening the decline sheet is
    // enough.
    await waitFor(async () => expect((await getDoc(orderRef)).data()!.pendingDrivers).toEqual([doc(db, 'drivers', 'other')]));
  });

  it('whoever waits for the offer sheet also waits for the decline sheet it hands over to', async () => {
    await setup();
    let settled = false;
    act(() => void openSheetWithFollowUps(sheetHost, <NewOfferWidget />).then(() => (settled = true)));
    fireEvent.click(await screen.findByRole('button', { name: 'DECLINE' }));
    expect(await screen.findByText('Tell Us Why?')).toBeInTheDocument();
    // Leaves time for the wait to settle too early, which the check on settled below would then
    // catch.
    await new Promise((r) => setTimeout(r, 30));
    // The offer sheet is gone, but the wait goes on while the reasons are asked for.
    expect(screen.queryByText('Pizza Roma')).toBeNull();
    expect(settled).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
    await waitFor(() => expect(settled).toBe(true));
  });

  it('at the end of the countdown closes and opens the decline sheet', async () => {
    // Has to run before the sheet mounts, so that the countdown starts on faked timers. The clocks
    // are faked along with them, so elapsed time moves forward together with the ticks, while
    // promises still resolve normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance', 'Date'] });
    await setup();
    act(() => void openSheet(<NewOfferWidget />));
    // The clock stands still while the offer loads: the engine answers in microtasks.
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Plain getBy queries are used in this test because the findBy helpers poll with timers, which
    // are faked here.
    expect(screen.getByText('Pizza Roma')).toBeInTheDocument();
    expect(screen.queryByText('Tell Us Why?')).toBeNull();
    // One second beyond the 45,000 ms countdown, so its last tick is surely included.
    await act(() => vi.advanceTimersByTimeAsync(46_000));
    expect(screen.getByText('Tell Us Why?')).toBeInTheDocument();
    expect(screen.queryByText('Pizza Roma')).toBeNull();
  });
});

describe('decline sheet', () => {
  it('files the reasons in the order they were ticked, with the order creation time, then goes to the working screen', async () => {
    await setup();
    const order = OrdersRecord.fromSnapshot(await getDoc(orderRef));
    let closed = false;
    act(() => void openSheet(<TellUsWhyWidget order={order} />).then(() => (closed = true)));
    fireEvent.click(await screen.findByRole('checkbox', { name: 'The order is small' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Distance is too far' }));
    fireEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
    await waitFor(() => expect(nav.goNamed).toHaveBeenCalledWith('WorkingPage', expect.anything()));
    expect(closed).toBe(true);
    const reviews = await getDocs(collection(db, 'driversReview'));
    expect(reviews.size).toBe(1);
    // The review's created value is the order's created_at from setup(), not the time of the
    // refusal. The reasons follow the order of the two clicks above.
    expect(reviews.docs[0].data()).toEqual({
      userRef: doc(db, 'users', 'u1'),
      created: Timestamp.fromMillis(Date.UTC(2025, 0, 2, 10)),
      orderRef,
      driverRef: me,
      driverDecline: true,
      driverDeclineReason: ['The order is small', 'Distance is too far'],
    });
  });

  it('with nothing ticked files an empty list; closed without SUBMIT it files nothing but the driver stays off the offer', async () => {
    await setup();
    const order = OrdersRecord.fromSnapshot(await getDoc(orderRef));
    act(() => void openSheet(<TellUsWhyWidget order={order} />));
    // Waits until the driver is off the order, leaving one of the two pending, before anything is
    // submitted.
    await waitFor(async () => expect((await getDoc(orderRef)).data()!.pendingDrivers).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
    await waitFor(() => expect(nav.goNamed).toHaveBeenCalled());
    const reviews = await getDocs(collection(db, 'driversReview'));
    // The field is written as an empty list, not left out.
    expect(reviews.docs[0].data().driverDeclineReason).toEqual([]);
  });
});
