/*
 * Checks how a push message becomes an open screen, first the decoding alone and then the handler
 * inside the app. The decoding tests call routeForMessage on hand-made data and use the test
 * database's list of reads to tell a refused path from a document that was looked up. The app
 * tests feed messages through a fake source and look at the screens and at how far the navigator
 * can go back. Console errors are silenced and recorded, because malformed parameters and failed
 * openings are reported there.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DocumentReference } from '../cloud';
import { DateTime } from '../../brisk/date_time';
import { AppStateNotifier, setOptionURLReflectsImperativeAPIs } from '../../brisk/nav/nav';
import { FakePushSource, renderApp, SIGNED_IN } from '../../test/render_app';
import { ROUTE_NAMES } from '../../brisk/nav/route_list';
import { installTestDb, type TestDb } from '../../test/recording_db';
import { BookScheduleRecord } from '../schema/book_schedule_record';
import { CityRegionsRecord } from '../schema/city_regions_record';
import { getInitialParameterData, parametersBuilderMap, routeForMessage } from './push_message_routing';
import { PushMessageSourceContext, PushNotificationsHandler, resetHandledPushMessagesForTesting } from './push_notifications_handler';

let db: TestDb;
let errors: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  db = installTestDb();
  // The handled ids live in the module and outlast a test; left in place, a later message with the
  // same id, or another one without an id, would open nothing.
  resetHandledPushMessagesForTesting();
  setOptionURLReflectsImperativeAPIs(true);
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  AppStateNotifier.resetForTesting();
  vi.restoreAllMocks();
});

/**
 * A text is passed through unchanged, so a test can send broken JSON; other values are serialized,
 * since the decoder only accepts text. Without `parameters` the key is absent altogether, and
 * without `id` the handler files the message under null.
 */
const message = (initialPageName: unknown, parameters?: unknown, id?: string) => ({
  messageId: id,
  data: {
    initialPageName,
    ...(parameters === undefined ? {} : { parameterData: typeof parameters === 'string' ? parameters : JSON.stringify(parameters) }),
  },
});

function loggedLines(): string[] {
  return errors.mock.calls.map((c: unknown[]) => String(c[0]));
}

describe('decoding a message', () => {
  it('maps exactly the 69 route names', () => {
    // Sorting both sides leaves the order out of the comparison, while a missing or surplus
    // builder still fails it.
    expect([...parametersBuilderMap().keys()].sort()).toEqual([...ROUTE_NAMES].sort());
  });

  it.each([
    ['absent', {}, {}],
    ['empty', { parameterData: '' }, {}],
    ['not a text', { parameterData: 7 }, {}],
    ['an object', { parameterData: '{"a":1}' }, { a: 1 }],
  ])('reads parameterData that is %s', (_l, data, expected) => {
    // A value that is not a text is treated like an absent one: it returns before JSON.parse,
    // which is why nothing is logged.
    expect(getInitialParameterData(data)).toEqual(expected);
    expect(errors).not.toHaveBeenCalled();
  });

  // The last three are valid JSON and parse without error. The decoder rejects them itself, inside
  // the same try, so they end in the same log line as broken JSON.
  it.each([
    ['not JSON', '{oops'],
    ['a JSON array', '[1,2]'],
    ['a JSON text', '"orders/o1"'],
    ['JSON null', 'null'],
  ])('logs parameterData that is %s and reads no parameters', (_l, text) => {
    expect(getInitialParameterData({ parameterData: text })).toEqual({});
    expect(loggedLines()).toEqual([expect.stringMatching(/^Error parsing parameter data: /)]);
  });

  it('turns an order path into a reference for NewOrderPage without reading it', async () => {
    const routing = await routeForMessage(message('NewOrderPage', { currentOrder: 'orders/o1' }).data);
    expect(routing?.name).toBe('NewOrderPage');
    const ref = routing?.extra.currentOrder as DocumentReference;
    expect(ref).toBeInstanceOf(DocumentReference);
    expect(ref.path).toBe('orders/o1');
    // A reference parameter only has its path checked against the expected collection; a record
    // parameter would be fetched here.
    expect(db.reads).toEqual([]);
  });

  it('reads records, date-times and integers in the order of the route', async () => {
    db.put('cityRegions/r1', { regionName: 'Mitte' });
    db.put('bookSchedule/b1', { cityName: 'Berlin' });
    const routing = await routeForMessage(
      message('addScheduleBonus', { date: 1_700_000_000_000, bonusRegion: 'cityRegions/r1', createdDoc: 'bookSchedule/b1' }).data,
    );
    // The builder awaits one parameter before starting the next, so the reads follow the route's
    // parameter order and do not run side by side.
    expect(db.reads).toEqual(['cityRegions/r1', 'bookSchedule/b1']);
    expect((routing!.extra.date as DateTime).millis).toBe(1_700_000_000_000);
    expect(routing!.extra.bonusRegion).toBeInstanceOf(CityRegionsRecord);
    expect(routing!.extra.createdDoc).toBeInstanceOf(BookScheduleRecord);
  });

  // Each row fails at a different check. For example, 2.5 is a number but not an integer, while
  // the two out-of-range date-times are whole numbers, pass that test and are refused only on
  // conversion. Record parameters are first decoded as references, so a wrong path is refused
  // before the loader runs.
  it.each([
    ['a text for an integer', 'Wizard3', { vehicleTypes: '2' }, 'vehicleTypes'],
    ['a fraction for an integer', 'Wizard3', { vehicleTypes: 2.5 }, 'vehicleTypes'],
    ['a text for a date-time', 'EditSchedule', { date: '2024-01-01' }, 'date'],
    ['a date-time past the year 9999', 'EditSchedule', { date: 3_093_527_980_800_000 }, 'date'],
    ['a date-time before the year 1', 'EditSchedule', { date: -62_135_596_800_001 }, 'date'],
    ['a number for a reference', 'PaymentSuccess', { orderDocRef: 12 }, 'orderDocRef'],
    ['a reference into another collection', 'PaymentSuccess', { orderDocRef: 'drivers/d1' }, 'orderDocRef'],
    ['a nested path for a reference', 'NewOrderPage', { currentOrder: 'orders/o1/secret/x' }, 'currentOrder'],
    ['a record path into another collection', 'Messages', { notificationRef: 'drivers/d1' }, 'notificationRef'],
    ['a record path that climbs out', 'OrderDetails', { currentOrder: 'orders/../drivers' }, 'currentOrder'],
    ['a record that is not a text', 'OrderDetails', { currentOrder: { path: 'orders/o1' } }, 'currentOrder'],
  ])('logs %s, leaves the parameter out and still opens the screen', async (_l, route, params, name) => {
    // The document exists, so an empty read list shows that `drivers/d1` was refused for its
    // collection and not merely looked up in vain.
    db.put('drivers/d1', { uid: 'd1' });
    const routing = await routeForMessage(message(route, params).data);
    expect(routing?.name).toBe(route);
    // The builder stores undefined for a malformed parameter, and `extra` drops such entries, so
    // even the key is missing.
    expect(routing?.extra).not.toHaveProperty(name);
    expect(loggedLines()).toEqual([expect.stringMatching(new RegExp(`^Error parsing parameter "${name}": .+`))]);
    expect(db.reads).toEqual([]);
  });

  it('fails for a record whose document is missing', async () => {
    // The path is well formed and in the right collection, so it is read once; a record that
    // cannot be loaded then rejects the whole routing, where a malformed path would only lose its
    // parameter.
    await expect(routeForMessage(message('Messages', { notificationRef: 'notification/gone' }).data)).rejects.toThrow();
    expect(db.reads).toEqual(['notification/gone']);
  });

  it('carries no list parameter for TotalEarned', async () => {
    // List parameters are filtered out when the builder is made, so this value is never looked at,
    // not even to be logged as malformed.
    const routing = await routeForMessage(message('TotalEarned', { chartDrivers: ['chartDrivers/c1'] }).data);
    expect(routing).toEqual({ name: 'TotalEarned', pathParameters: {}, extra: {} });
    expect(db.reads).toEqual([]);
  });

  it('opens nothing for an unknown route and fails for a name that is not a text', async () => {
    // An unknown name resolves to undefined, which the handler passes over silently; a name that
    // is not a text rejects, which it logs.
    await expect(routeForMessage(message('Nowhere').data)).resolves.toBeUndefined();
    await expect(routeForMessage(message('_initialize').data)).resolves.toBeUndefined();
    await expect(routeForMessage(message(42).data)).rejects.toThrow(/initialPageName/);
  });
});

describe('the handler in the app', () => {
  it('opens the launch message once, although every screen asks for it', async () => {
    db.put('notification/n1', { title: 'Pasta Punto' });
    const source = new FakePushSource();
    // Set before rendering, because the handler asks for the launch message right after its first
    // frame.
    source.initial = message('Messages', { notificationRef: 'notification/n1' }, 'm1');
    const app = renderApp('/profile', { user: SIGNED_IN, source });
    await waitFor(() => expect(screen.getByTestId('screen-Messages')).toBeInTheDocument());
    expect(screen.getByText('NotificationRecord notification/n1')).toBeInTheDocument();
    // The Messages screen's own handler asked again and opened nothing more.
    await waitFor(() => expect(source.initialAsks).toBe(2));
    // Lets pending work finish, so a screen wrongly pushed by the second ask would be on the stack
    // before it is counted.
    await act(async () => {});
    expect(app.nav().canPop()).toBe(true);
    await act(async () => app.nav().pop());
    // One pop reaches the bottom of the stack, so exactly one screen was pushed.
    expect(app.nav().canPop()).toBe(false);
  });

  it('opens a message opened while the app runs, with malformed parameters left out', async () => {
    const source = new FakePushSource();
    renderApp('/profile', { user: SIGNED_IN, source });
    // The handler subscribes only after the first frame and after the launch message is dealt
    // with; a message opened sooner would find no listener.
    await waitFor(() => expect(source.subscribers).toBe(1));
    await act(async () => source.open(message('Wizard3', '{"vehicleTypes":"car"}', 'm2')));
    await waitFor(() => expect(screen.getByTestId('screen-Wizard3')).toBeInTheDocument());
    expect(loggedLines()).toEqual([expect.stringMatching(/^Error parsing parameter "vehicleTypes": /)]);
    // The new id is needed: under "m2" again, the message would count as handled and be dropped.
    await act(async () => source.open(message('Wizard3', 'not json', 'm3')));
    // The first Wizard3 screen stays mounted beneath the second. Handlers of covered screens may
    // receive the message too, but only the first to claim its id pushes, so there are two screens
    // and not more.
    await waitFor(() => expect(screen.getAllByTestId('screen-Wizard3')).toHaveLength(2));
    expect(loggedLines()[1]).toMatch(/^Error parsing parameter data: /);
  });

  it('handles only the first of two messages without ids', async () => {
    const source = new FakePushSource();
    const app = renderApp('/profile', { user: SIGNED_IN, source });
    await waitFor(() => expect(source.subscribers).toBe(1));
    await act(async () => source.open(message('Settings')));
    // Both messages share the id null, which the Settings message has already claimed, so this one
    // is dropped before its route is even decoded.
    await act(async () => source.open(message('Promotions')));
    await waitFor(() => expect(screen.getByTestId('screen-Settings')).toBeInTheDocument());
    expect(screen.queryByTestId('screen-Promotions')).toBeNull();
    expect(app.nav().canPop()).toBe(true);
  });

  it('logs a missing record, opens nothing and keeps the screen', async () => {
    const source = new FakePushSource();
    const app = renderApp('/profile', { user: SIGNED_IN, source });
    await waitFor(() => expect(source.subscribers).toBe(1));
    await act(async () => source.open(message('Messages', { notificationRef: 'notification/gone' }, 'm4')));
    // The read fails before pushNamed is reached, so the handler's catch logs one line and the
    // navigator is left untouched.
    await waitFor(() => expect(loggedLines()).toEqual([expect.stringMatching(/^Error: /)]));
    expect(screen.getByTestId('screen-Profile')).toBeInTheDocument();
    expect(app.nav().canPop()).toBe(false);
  });

  it('shows the spinner in place of its screen while the parameters load, then the screen again', async () => {
    let release: () => void = () => {};
    // Holds the document read open, so the loading state lasts long enough to be checked.
    const gate = new Promise<void>((r) => (release = r));
    const backend = db.db.backend;
    // Bound before `getDoc` is replaced below; otherwise the gated version would call itself.
    const read = backend.getDoc.bind(backend);
    backend.getDoc = async (ref: DocumentReference) => {
      await gate;
      return read(ref);
    };
    db.put('notification/n2', { title: 'x' });
    const source = new FakePushSource();
    // Rendered without a router, so the handler has no navigator, but the source still comes from
    // the context.
    render(
      <PushMessageSourceContext.Provider value={source}>
        <PushNotificationsHandler>
          <p>the screen</p>
        </PushNotificationsHandler>
      </PushMessageSourceContext.Provider>,
    );
    await waitFor(() => expect(source.subscribers).toBe(1));
    await act(async () => source.open(message('Messages', { notificationRef: 'notification/n2' }, 'm5')));
    expect(screen.getByTestId('loading-spinner')).toBeInTheDocument();
    // Hidden but still in the document: the handler only switches the wrapper's display to none,
    // since unmounting the children would lose their state.
    expect(screen.getByText('the screen')).not.toBeVisible();
    await act(async () => release());
    // Outside a router the push cannot happen: logged, and the screen is back.
    await waitFor(() => expect(screen.getByText('the screen')).toBeVisible());
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    // The record was put in the database and loads once released, so the one line comes from the
    // missing navigator and not from the read.
    expect(loggedLines()).toEqual([expect.stringMatching(/^Error: /)]);
  });
});
