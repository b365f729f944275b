/*
 * Renders the start screen inside the app's router, with the map, the order preloading and the
 * position lookup replaced by doubles, and checks what the driver sees and which route ends up on
 * top. The doubles record into two hoisted objects, which the tests read and the cleanup empties.
 * A test writes the driver's document, and the orders or booking it needs for routing, before it
 * renders, because the start sequence decides from what is stored by then. Where the expected
 * result is that nothing happens, a settling pause gives a wrong navigation time to show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { GeoPoint, type DocumentReference } from '../../../backend/cloud';
import { LatLng } from '../../../brisk/lat_lng';
import type { BriskGoogleMapProps } from '../../../brisk/brisk_google_map';
import type { MapLatLng } from '../../../brisk/map/map_types';
import { currentAuthUser } from '../../../auth/auth_util';
import { placeholderScreens, renderApp } from '../../../test/render_app';
import { put, read, settle, signInNewDriver, tearDownCloud, topRoute } from '../../../test/wizard_screens';
import { queryOrdersRecordOnce, type QueryBuilder } from '../../../backend/backend';
import { StartWidget } from './start_widget';
import { todayKey } from '../../../backend/util/schedule_rules';
import { BKAppState } from '../../../app_state';

// The map as the screen drives it: where it starts and where the camera is sent.
const map = vi.hoisted(() => ({ starts: [] as { lat: number; lng: number }[], moves: [] as { lat: number; lng: number }[], fix: undefined as unknown }));
// Vitest lifts this call above the imports, so the state the factory uses has to come from
// `vi.hoisted`; an ordinary constant would not be initialised yet.
vi.mock('../../../brisk/brisk_google_map', async (original) => ({
  ...(await original<object>()),
  BriskGoogleMap: (props: BriskGoogleMapProps) => {
    map.starts.push({ lat: props.initialLocation.latitude, lng: props.initialLocation.longitude });
    // The screen sends the camera only after the controller's promise resolves, so the double has
    // to complete it. Later renders pass the same controller again, hence the check.
    if (!props.controller.isCompleted) {
      props.controller.complete({
        setMapStyle: async () => {},
        animateCamera: async (t: MapLatLng) => void map.moves.push({ lat: t.latitude, lng: t.longitude }),
        getZoom: () => 17,
      });
    }
    return <div data-testid="map" />;
  },
}));
const readAhead = vi.hoisted(() => ({ calls: 0, lookups: [] as readonly QueryBuilder[] }));
// Only `preloadOrders` is replaced. The other exports stay real, so a test can run the recorded
// lookups through `queryOrdersRecordOnce`.
vi.mock('../../../backend/backend', async (original) => ({
  ...(await original<object>()),
  preloadOrders: async (lookups: readonly QueryBuilder[] = []) => {
    readAhead.calls++;
    readAhead.lookups = lookups;
  },
}));
// Reads `map.fix` when called, so a test sets it before rendering; undefined plays the part of a
// device without a position.
vi.mock('../../../brisk/brisk_util', async (original) => ({ ...(await original<object>()), currentFix: async () => map.fix }));

let me: DocumentReference;

beforeEach(async () => {
  me = await signInNewDriver('start.driver@example.com');
  // The screen shows no account stage until the list of cities holds an entry, so even tests that
  // don't look at the map need this document. It also supplies the centre for a driver whose city
  // is Berlin.
  await put('generalCities/berlin', { city: 'Berlin', country: 'Germany', status: true, latlng: new GeoPoint(52.52, 13.405) });
});

afterEach(async () => {
  cleanup();
  map.starts.length = 0;
  map.moves.length = 0;
  map.fix = undefined;
  readAhead.calls = 0;
  readAhead.lookups = [];
  await tearDownCloud();
});

/**
 * Only Start is the real screen; the other routes are placeholders, so a navigation can be read
 * from the top route without running the target screen.
 */
function renderStart() {
  return renderApp('/start', { user: { loggedIn: true, uid: me.id }, screens: { ...placeholderScreens(), Start: StartWidget } });
}

describe('start screen of an account under review', () => {
  it('shows the notice and lets the driver log out to the welcome screen', async () => {
    await put(me.path, { driver: true, confirmed: true, pending: true, uid: me.id, email: 'start.driver@example.com' });
    renderStart();
    expect(await screen.findByText(/currently under review/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'LOG OUT' }));
    await waitFor(() => expect(topRoute()).toBe('Home'));
    // Accepts both a missing user and one whose `loggedIn` is false.
    expect(currentAuthUser()?.loggedIn).not.toBe(true);
    // Nothing leads from this card to the working screen.
    expect(readAhead.calls).toBe(0);
  });
});

describe('start screen map of an active driver', () => {
  it.each([
    ['the fix', new LatLng(52.5, 13.3), { lat: 52.5, lng: 13.3 }],
    ["the driver's city without a fix", undefined, { lat: 52.52, lng: 13.405 }],
  ])('centres on %s when no position is stored', async (_what, fix, centre) => {
    map.fix = fix;
    await put(me.path, { driver: true, confirmed: true, pending: false, uid: me.id, city: 'Berlin' });
    renderStart();
    await screen.findByTestId('map');
    // Looks at the last move because the city may be centred first and the fix afterwards; the
    // earlier move is allowed.
    await waitFor(() => expect(map.moves.at(-1)).toEqual(centre));
  });
});

describe('start screen of an active driver, before the working screen', () => {
  it("reads the orders ahead once the screen has shown, with the working screen's lookups of the driver", async () => {
    await put(me.path, { driver: true, confirmed: true, pending: false, uid: me.id, city: 'Berlin' });
    renderStart();
    await screen.findByTestId('map');
    await waitFor(() => expect(readAhead.calls).toBe(1));
    // The recorded lookups are query builders, not results, so orders stored after the preloading
    // are still found when the test runs them. Each order matches one lookup: `mine` through
    // `driverRef`, `offered` through `pendingDrivers`.
    await put('orders/mine', { driverRef: me, currentOrder: true });
    await put('orders/offered', { pendingDrivers: [me], currentOrder: true });
    const found = await Promise.all(readAhead.lookups.map((queryBuilder) => queryOrdersRecordOnce({ queryBuilder })));
    expect(found.map((list) => list.map((o) => o.reference.id))).toEqual([['mine'], ['offered']]);
  });
});

describe('start screen of a driver at work already', () => {
  const activeDriver = (fields: object) => put(me.path, { driver: true, confirmed: true, pending: false, uid: me.id, city: 'Berlin', ...fields });
  const bookToday = () => put('bookSchedule/today', { driverRef: me, dateExtract: todayKey(new Date()), cityRegionName: 'Mitte' });
  const arg = (name: string) => document.querySelector(`[data-route="${topRoute()}"] [data-arg="${name}"] dd`)?.textContent;

  afterEach(() => BKAppState.resetForTesting());

  it.each([
    ['booked and online', true, true],
    ['online, without a booking for today', false, true],
  ])('with an order under way leads to that order (%s)', async (_what, booked, online) => {
    await activeDriver({ online, buzy: true });
    if (booked) await bookToday();
    await put('orders/mine', { driverRef: me, currentOrder: true });
    await put('orders/done', { driverRef: me, currentOrder: false, status: 'Success' });
    renderApp('/', { user: { loggedIn: true, uid: me.id }, screens: { ...placeholderScreens(), Start: StartWidget } });
    await waitFor(() => expect(topRoute()).toBe('NewOrderPage'));
    expect(arg('currentOrder')).toContain('orders/mine');
  });

  it.each([
    ['online with a booking for today', 'WorkingPage', true, true],
    ['offline with a booking for today', 'Start', true, false],
    ['online without a booking for today', 'Start', false, true],
  ])('%s: %s', async (_what, route, booked, online) => {
    map.fix = new LatLng(52.5, 13.4);
    await activeDriver({ online });
    if (booked) await bookToday();
    renderStart();
    // The start sequence ends by storing the fix.
    await waitFor(async () => expect((await read(me))?.location).toBeDefined());
    // Start is on top from the beginning, so the check below would pass at once; the pause lets a
    // mistaken redirect happen first.
    if (route === 'Start') await settle();
    await waitFor(() => expect(topRoute()).toBe(route));
  });

  it('going online here opens the checklist; back from the working screen leads to it again', async () => {
    await activeDriver({ online: false });
    await bookToday();
    const app = renderStart();
    fireEvent.click(await screen.findByRole('button', { name: 'START DELIVERY' }));
    await screen.findByRole('dialog', { name: 'Before You Begin' });
    await waitFor(async () => expect((await read(me))?.online).toBe(true));
    await settle();
    expect(topRoute()).toBe('Start');

    // Pushed, so Start stays underneath and the step back brings it to the front again. That
    // return ignores the earlier tap on START DELIVERY and leads on, replacing the stack, which is
    // why nothing can be popped at the end.
    await act(async () => app.nav().pushNamed('WorkingPage'));
    await waitFor(() => expect(topRoute()).toBe('WorkingPage'));
    await act(() => app.router.router.navigate(-1));
    await waitFor(() => expect(topRoute()).toBe('WorkingPage'));
    expect(screen.queryByRole('dialog', { name: 'Before You Begin' })).toBeNull();
    expect(app.nav().canPop()).toBe(false);
  });
});
