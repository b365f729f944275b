/*
 * Drives the footer through its rendered tabs, with a fake Firestore behind it and a mock
 * navigator supplied by context. The tests cover where each tab leads, what the Delivery tab
 * writes to the driver's document, how the badge counts pending orders, and who disposes the
 * nested button model. The signed-in driver, the Firestore instance and the app state are shared
 * globals, so they are set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { CloudError, GeoPoint, doc, setDoc, setFirestore, type DocumentReference } from '../../backend/cloud';
import { fakeFirestore, type FakeBackend } from '../../test/fake_backend';
import { setCurrentUserReference } from '../../auth/auth_util';
import { BKAppState } from '../../app_state';
import { wrapWithModel } from '../../brisk/brisk_model';
import { DateTime } from '../../brisk/date_time';
import { TRANSITION_INFO_KEY, TransitionInfo } from '../../brisk/nav/transition';
import { ChromeNavigatorContext, type ChromeNavigator } from '../../brisk/nav/chrome_navigation';
import { FooterWidget } from './footer_widget';
import { createFooterModel, FooterModel } from './footer_model';
import type { Firestore } from '../../backend/cloud';

let db: Firestore;
let backend: FakeBackend;
let driver: DocumentReference;
let nav: { pushNamed: ReturnType<typeof vi.fn>; goNamed: ReturnType<typeof vi.fn> };

/**
 * The footer finds its navigator through this context, so the mock goes in here without replacing
 * a module.
 */
function renderFooter() {
  return render(
    <ChromeNavigatorContext.Provider value={nav as unknown as ChromeNavigator}>
      <FooterWidget />
    </ChromeNavigatorContext.Provider>,
  );
}

/**
 * Installs a position source that answers at once, with the given coordinates or with a refusal.
 * It has to be configurable, or the clean-up could not delete it again.
 */
function fakeGeolocation(coords: { latitude: number; longitude: number } | 'refused') {
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: {
      getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) =>
        coords === 'refused'
          ? fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError)
          : ok({ coords } as GeolocationPosition),
    },
  });
}

/**
 * pendingDrivers is what ties an order to a driver here; extra adds fields, such as a status, that
 * the count should ignore.
 */
async function addOrder(id: string, pending: DocumentReference[], extra: Record<string, unknown> = {}) {
  await setDoc(doc(db, 'orders', id), { pendingDrivers: pending, ...extra });
}

beforeEach(async () => {
  // The parentheses are required: without them the opening brace would start a block instead of a
  // destructuring assignment.
  ({ db, backend } = fakeFirestore());
  setFirestore(db);
  driver = doc(db, 'drivers', 'd1');
  await setDoc(driver, { uid: 'd1', location: new GeoPoint(52.5, 13.4) });
  setCurrentUserReference(driver);
  nav = { pushNamed: vi.fn(), goNamed: vi.fn() };
  BKAppState.resetForTesting();
  // Keeps the output quiet in tests that provoke failures; restoreAllMocks undoes it afterwards.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Removes the fake position source, so a test that installs none does not inherit the previous
  // one.
  Reflect.deleteProperty(navigator, 'geolocation');
  setCurrentUserReference(undefined);
  setFirestore(undefined);
  vi.restoreAllMocks();
  // Undoes the frozen clock of the Dashboard test; harmless where the timers were real.
  vi.useRealTimers();
});

const fade = { [TRANSITION_INFO_KEY]: TransitionInfo.fade(300) };

describe('FooterWidget tabs', () => {
  it('shows the four tabs and opens Schedule and AllRequests with the 300 ms fade', () => {
    renderFooter();
    for (const label of ['Delivery', 'Schedule', 'New Requests', 'Dashboard']) expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    fireEvent.click(screen.getByRole('button', { name: 'Schedule' }));
    fireEvent.click(screen.getByRole('button', { name: /New Requests/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Schedule' }));
    // Comparing the whole call list checks order and number too: the second tap on Schedule must
    // push again rather than be swallowed.
    expect(nav.pushNamed.mock.calls).toEqual([
      ['Schedule', fade],
      ['AllRequests', fade],
      ['Schedule', fade], // a second copy, whatever screen is shown
    ]);
  });

  it('"Dashboard" opens the dashboard on the nine days up to now', () => {
    // Freezes Date alone; setTimeout and the other timers keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 20, 14, 0));
    renderFooter();
    fireEvent.click(screen.getByRole('button', { name: 'Dashboard' }));
    expect(nav.pushNamed).toHaveBeenCalledWith('dashboard', fade);
    const state = new BKAppState();
    // 20 June minus nine days is 11 June, at the same time of day.
    expect(state.periodStart?.toDate()).toEqual(new Date(2026, 5, 11, 14, 0));
    expect(state.periodEnd?.isEqual(DateTime.fromDate(new Date(2026, 5, 20, 14, 0)))).toBe(true);
  });
});

describe('"Delivery" tab', () => {
  // The tab opens Start before it writes the location, so seeing the navigation is not enough. The
  // empty act lets work still pending run on, which gives an unwanted write the chance to show
  // before the tests look for one.
  async function tapDelivery() {
    renderFooter();
    fireEvent.click(screen.getByRole('button', { name: 'Delivery' }));
    await waitFor(() => expect(nav.pushNamed).toHaveBeenCalledWith('Start'));
    await act(async () => {});
  }

  it('opens Start and stores the fix as the driver location', async () => {
    fakeGeolocation({ latitude: 48.1, longitude: 11.6 });
    await tapDelivery();
    await waitFor(() => expect(backend.docs.get('drivers/d1')!.data.location).toEqual(new GeoPoint(48.1, 11.6)));
  });

  // "refused" calls the error callback, while undefined installs no position source at all. Both
  // must end without a fix and leave 52.5, 13.4 in the document.
  it.each([
    ['refused', 'refused' as const],
    ['unavailable', undefined],
  ])('with the location %s opens Start and leaves the stored location alone', async (_, geo) => {
    if (geo) fakeGeolocation(geo);
    await tapDelivery();
    // The exact list also shows that Start is pushed once and without a transition.
    expect(nav.pushNamed.mock.calls).toEqual([['Start']]);
    expect(backend.docs.get('drivers/d1')!.data.location).toEqual(new GeoPoint(52.5, 13.4));
  });

  // A fix is available here, so the missing driver is the one thing that can hold back the write.
  it('writes nothing without a signed-in driver, and still opens Start', async () => {
    fakeGeolocation({ latitude: 48.1, longitude: 11.6 });
    setCurrentUserReference(undefined);
    await tapDelivery();
    expect(backend.docs.get('drivers/d1')!.data.location).toEqual(new GeoPoint(52.5, 13.4));
  });
});

describe('new-requests badge', () => {
  const badge = () => screen.findByLabelText('New requests count');

  // The three orders get the states Success, Pending and Canceled in turn, and all of them count.
  // The driver is listed second on each, so the match cannot depend on being first.
  it.each([
    [0, [] as string[]],
    [3, ['a', 'b', 'c']],
  ])('shows %i for a driver pending on that many orders, whatever their state', async (count, ids) => {
    const other = doc(db, 'drivers', 'd2');
    for (const [i, id] of ids.entries()) await addOrder(id, [other, driver], { status: ['Success', 'Pending', 'Canceled'][i] });
    // Pending on the other driver alone, so it must not raise the count; in the first case it is
    // what makes 0 more than an empty collection.
    await addOrder('elsewhere', [other]);
    renderFooter();
    // Checked straight after rendering, while the count is still on its way.
    expect(screen.getByLabelText('New requests count loading')).toBeInTheDocument();
    expect(await badge()).toHaveTextContent(String(count));
  });

  it('keeps the spinner when the count fails, and the tab still opens the list', async () => {
    // Set before rendering so that the first count already fails. A failure must not pass for a
    // count of 0, hence the spinner stays.
    backend.failWith = new CloudError('unavailable', 'offline');
    renderFooter();
    await act(async () => {});
    expect(screen.getByLabelText('New requests count loading')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /New Requests/ }));
    expect(nav.pushNamed).toHaveBeenCalledWith('AllRequests', fade);
  });

  it('counts again when the footer is rebuilt by "Dashboard"', async () => {
    renderFooter();
    expect(await badge()).toHaveTextContent('0');
    // Added after the badge has settled on 0, so the 1 below can only come from a second count.
    await addOrder('new', [driver]);
    fireEvent.click(screen.getByRole('button', { name: 'Dashboard' }));
    await waitFor(() => expect(screen.getByLabelText('New requests count')).toHaveTextContent('1'));
  });

  it('counts nothing when nobody is signed in', async () => {
    // The order would count for this driver, so the 0 below comes from nobody being signed in.
    await addOrder('a', [driver]);
    setCurrentUserReference(undefined);
    renderFooter();
    expect(await badge()).toHaveTextContent('0');
  });
});

describe('FooterModel', () => {
  // Follows ownership in two stages: unmounting the footer must leave a model it was handed
  // untouched, and disposing that model must then dispose its button model exactly once.
  it('owns the button model: a handed-over footer model is disposed by the screen, with its button model', async () => {
    const model = createFooterModel();
    // The spy still calls the real dispose, which the last step relies on to reach the button
    // model.
    const dispose = vi.spyOn(FooterModel.prototype, 'dispose');
    const view = render(
      <ChromeNavigatorContext.Provider value={nav as unknown as ChromeNavigator}>
        {wrapWithModel(model, () => {}, <FooterWidget />)}
      </ChromeNavigatorContext.Provider>,
    );
    expect(model.requestsButtonModel).toBeDefined();
    const button = model.requestsButtonModel;
    const buttonDispose = vi.spyOn(button, 'dispose');
    view.unmount();
    // Gives a disposal queued as a microtask the time to run before its absence is checked.
    await Promise.resolve();
    expect(dispose).not.toHaveBeenCalled();
    model.dispose();
    expect(buttonDispose).toHaveBeenCalledTimes(1);
  });

  // The getter throws instead of returning undefined, so a wrong order of calls shows at once.
  it('reading the button model before initState is an error', () => {
    expect(() => createFooterModel().requestsButtonModel).toThrow();
  });
});
