/*
 * Checks the app state's single shared instance, its one persisted flag and the hook that ties
 * views to it. Each test starts with the instance forgotten and the browser store emptied, so the
 * first `new BKAppState()` creates the object that later constructions and views without a
 * provider share. Fields are assigned directly, and a view is expected to rebuild on a
 * notification or when its parent renders it again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { BKAppState, BKAppStateProvider, useBKAppState } from './app_state';
import { DateTime } from './brisk/date_time';

beforeEach(() => {
  // Without this the constructor would hand back the previous test's object with its assigned
  // fields; the defaults land only on the new object it discards.
  BKAppState.resetForTesting();
  localStorage.clear();
});
afterEach(() => {
  // Brings the real `localStorage` getter back; the clearing before the next test would throw on a
  // blocked one.
  vi.restoreAllMocks();
});

describe('persisted flag', () => {
  it.each([
    ['absent', null, false],
    ['stored true', 'true', true],
    ['stored false', 'false', false],
    ['a stored text', '"yes"', false],
    ['a stored number', '1', false],
  ])('%s gives %s', async (_name, stored, expected) => {
    // A null row leaves the key out. The stored texts `"yes"` and `1` make the boolean reader
    // throw, which is swallowed, so the flag stays false.
    if (stored !== null) localStorage.setItem('bk_driverSetInOrder', stored);
    const state = new BKAppState();
    await expect(state.initializePersistedState()).resolves.toBeUndefined();
    expect(state.driverSetInOrder).toBe(expected);
  });

  it('is only read, never written', async () => {
    const state = new BKAppState();
    await state.initializePersistedState();
    state.driverSetInOrder = true;
    expect(localStorage.getItem('bk_driverSetInOrder')).toBeNull();
  });

  it('a failing read keeps the default; a store that cannot be opened reaches the caller', async () => {
    const state = new BKAppState();
    const unreadable = {
      getItem(): string | null {
        throw new Error('unreadable');
      },
    };
    await expect(state.initializePersistedState(unreadable)).resolves.toBeUndefined();
    expect(state.driverSetInOrder).toBe(false);

    // The getter throws while the store is being opened, ahead of the guarded read, so the error
    // surfaces as a rejected promise.
    vi.spyOn(globalThis, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    await expect(state.initializePersistedState()).rejects.toThrow('blocked');
  });
});

describe('single instance', () => {
  it('every construction gives the same object with the defaults', () => {
    const a = new BKAppState();
    expect(a).toMatchObject({
      selectedDate: undefined,
      pauseDateExtract: '',
      shiftDateExtract: '',
      driverSetInOrder: false,
      proofOfDeliveryUrl: '',
      shiftEndTime: undefined,
      periodStart: undefined,
      periodEnd: undefined,
      messageToolsOpen: false,
      hasBookedShift: false,
    });
    a.shiftDateExtract = '03.05.2024';
    const b = new BKAppState();
    expect(b).toBe(a);
    expect(b.shiftDateExtract).toBe('03.05.2024');
  });
});

describe('useBKAppState', () => {
  function Chart({ renders }: { renders: { n: number } }) {
    const state = useBKAppState();
    renders.n++;
    return <span>{state.periodStart ? 'period set' : 'no period'}</span>;
  }

  it('gives the provided instance; an assignment does not rebuild a showing screen', () => {
    const state = new BKAppState();
    const renders = { n: 0 };
    const { rerender } = render(
      <BKAppStateProvider create={() => state}>
        <Chart renders={renders} />
      </BKAppStateProvider>,
    );
    expect(screen.getByText('no period')).toBeInTheDocument();
    const before = renders.n;

    // `act` flushes scheduled updates, so an unchanged render count afterwards means the
    // assignment scheduled none.
    act(() => {
      state.periodStart = DateTime.now();
    });
    expect(renders.n).toBe(before);
    expect(screen.getByText('no period')).toBeInTheDocument();

    // the screen shows the new period when it rebuilds for its own reasons
    rerender(
      <BKAppStateProvider create={() => state}>
        <Chart renders={renders} />
      </BKAppStateProvider>,
    );
    expect(screen.getByText('period set')).toBeInTheDocument();
  });

  it('rebuilds watching views when the state notifies', () => {
    const state = new BKAppState();
    const renders = { n: 0 };
    render(<Chart renders={renders} />); // no provider: the single instance
    act(() => {
      state.periodStart = DateTime.now();
      // Raises the change count from 0 to 1. The hook compares that count, so calling the
      // listeners without raising it would rebuild nothing.
      state.notifyListeners();
    });
    expect(screen.getByText('period set')).toBeInTheDocument();
  });
});
