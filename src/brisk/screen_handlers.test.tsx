/*
 * Covers the shared tap handlers and the record labels. Focus handling runs against rendered
 * elements, since it depends on the document's active element, while the menu and back handlers
 * get small hand-made objects. Labels are read from real record classes built out of snapshots,
 * because `recordLabel` tells them apart with `instanceof`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DocumentSnapshot, doc } from '../backend/cloud';
import { ChartDriversRecord } from '../backend/schema/chart_drivers_record';
import { GeneralCitiesRecord } from '../backend/schema/general_cities_record';
import { VehicleTypeRecord } from '../backend/schema/vehicle_type_record';
import { installTestDb } from '../test/recording_db';
import {
  logButtonPressed,
  openSideMenu,
  popScreen,
  recordLabel,
  safePop,
  unfocusScreen,
  type PageFrameHandle,
  type ScreenNavigator,
} from './screen_handlers';

afterEach(() => {
  vi.restoreAllMocks();
});

it('logButtonPressed only writes its line', () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  logButtonPressed();
  expect(log).toHaveBeenCalledExactlyOnceWith('Button pressed ...');
});

describe('unfocusScreen', () => {
  // A minimal screen that passes its ref as the scope; the sheet test below passes an element
  // instead, so both forms of scope are used.
  function Login() {
    const root = useRef<HTMLDivElement>(null);
    return (
      <div ref={root}>
        <div data-testid="background" onClick={() => unfocusScreen(root)} style={{ position: 'absolute', inset: 0 }} />
        <input aria-label="Email" />
      </div>
    );
  }

  it('a tap on the background takes the focus from the field and keeps its text', async () => {
    render(<Login />);
    const field = screen.getByLabelText('Email');
    await userEvent.type(field, 'driver@mail.test');
    expect(field).toHaveFocus();
    // `fireEvent` sends the click alone. A `userEvent` click also moves the focus as a real press
    // does, which would empty the field's focus even if the handler did nothing.
    fireEvent.click(screen.getByTestId('background'));
    expect(field).not.toHaveFocus();
    expect(field).toHaveValue('driver@mail.test');
  });

  it('leaves a field outside the given screen or sheet alone', () => {
    render(
      <>
        <input aria-label="Outside" />
        <div data-testid="sheet" />
      </>,
    );
    const outside = screen.getByLabelText('Outside');
    outside.focus();
    // The sheet does not contain the focused input, so the handler returns before it blurs.
    unfocusScreen(screen.getByTestId('sheet'));
    expect(outside).toHaveFocus();
    // Without a scope there is no containment check, and whichever element holds the focus loses
    // it.
    unfocusScreen();
    expect(outside).not.toHaveFocus();
  });
});

describe('openSideMenu', () => {
  it('opens the frame drawer, and does nothing on a frame without one', () => {
    const openDrawer = vi.fn();
    openSideMenu({ current: { openDrawer } });
    expect(openDrawer).toHaveBeenCalledOnce();

    // A mounted frame with no drawer; the line after next covers a ref whose frame is not mounted.
    const bare = { current: {} as PageFrameHandle };
    expect(() => openSideMenu(bare)).not.toThrow();
    expect(() => openSideMenu({ current: null })).not.toThrow();
  });
});

describe('popScreen and safePop', () => {
  // A navigator with a fixed answer to `canPop` that records its calls in order, so a row can also
  // show that nothing was called.
  function nav(canPop: boolean) {
    const calls: string[] = [];
    const n: ScreenNavigator = {
      canPop: () => canPop,
      pop: () => calls.push('pop'),
      go: (location) => calls.push(`go ${location}`),
    };
    return { n, calls };
  }

  // The handlers differ only on the first screen: with `canPop` false, `popScreen` makes no call
  // and `safePop` goes to "/". `as const` keeps each row a tuple, so the handler and the flag keep
  // their own types.
  it.each([
    ['popScreen', popScreen, true, ['pop']],
    ['popScreen on the first screen', popScreen, false, []],
    ['safePop', safePop, true, ['pop']],
    ['safePop on the first screen', safePop, false, ['go /']],
  ] as const)('%s', (_name, handler, canPop, expected) => {
    const { n, calls } = nav(canPop);
    handler(n);
    expect(calls).toEqual(expected);
  });
});

describe('recordLabel', () => {
  // Runs while the suite is being collected, so `db` is there for `snap`, which the rows call
  // later.
  const { db } = installTestDb();
  const snap = (path: string, data: Record<string, unknown>) => new DocumentSnapshot(doc(db, path), data);

  // Each row holds a function, so its record is built inside the test. The city with only a
  // country has no `city` field and falls back to the empty text.
  it.each([
    ['chart day', () => ChartDriversRecord.fromSnapshot(snap('chartDrivers/a', { dayExtracted: 'Mon' })), 'Mon'],
    ['city', () => GeneralCitiesRecord.fromSnapshot(snap('generalCities/a', { city: 'Berlin' })), 'Berlin'],
    ['city without a name', () => GeneralCitiesRecord.fromSnapshot(snap('generalCities/b', { country: 'DE' })), ''],
    ['vehicle type', () => VehicleTypeRecord.fromSnapshot(snap('vehicleType/a', { typeName: 'Scooter' })), 'Scooter'],
  ])('%s', (_name, make, expected) => {
    expect(recordLabel(make())).toBe(expected);
  });
});
