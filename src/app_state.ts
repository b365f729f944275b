// The values several screens share. One instance for the whole run; screens
// assign its fields directly and rebuild themselves afterwards.
import { createContext, createElement, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { DateTime } from './brisk/date_time';
import { Listeners } from './brisk/listeners';

const DRIVER_SET_IN_ORDER_KEY = 'bk_driverSetInOrder';

/** The device's key-value store as the app state uses it. */
export interface KeyValueStore {
  getItem(key: string): string | null;
}

/** Reads a boolean preference; a stored value of another kind is an error. */
function readBool(store: KeyValueStore, key: string): boolean | undefined {
  const raw = store.getItem(key);
  if (raw === null) return undefined;
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  throw new TypeError(`Preference "${key}" is not a boolean: ${JSON.stringify(raw)}`);
}

/** Runs `fn` and swallows whatever it throws. */
function _safeInit(fn: () => void): void {
  try {
    fn();
  } catch {
    // a bad stored value leaves the default in place
  }
}

type Listener = () => void;

/** The single app-wide change notifier. `new BKAppState()` always gives the same object. */
export class BKAppState {
  private static _instance: BKAppState | undefined;

  private readonly listeners = new Listeners();
  private version = 0;

  /** Set by `initializePersistedState`; read nowhere else. */
  prefs!: KeyValueStore;

  selectedDate: DateTime | undefined;
  pauseDateExtract = '';
  shiftDateExtract = '';
  driverSetInOrder = false;
  proofOfDeliveryUrl = '';
  shiftEndTime: DateTime | undefined;
  periodStart: DateTime | undefined;
  periodEnd: DateTime | undefined;
  messageToolsOpen = false;
  hasBookedShift = false;

  constructor() {
    if (BKAppState._instance) return BKAppState._instance;
    BKAppState._instance = this;
  }

  /**
   * Opens the key-value store and reads the one persisted flag. Opening the
   * store is not guarded; a bad stored value is.
   */
  async initializePersistedState(store?: KeyValueStore): Promise<void> {
    this.prefs = store ?? (await openDeviceStore());
    _safeInit(() => {
      const stored = readBool(this.prefs, DRIVER_SET_IN_ORDER_KEY);
      if (stored !== undefined) this.driverSetInOrder = stored;
    });
  }

  /** Assigning a field does not notify; a caller that wants every watcher rebuilt says so here. */
  notifyListeners(): void {
    this.version++;
    this.listeners.notify();
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.remove(listener);
  }

  /** @internal for useSyncExternalStore */
  get changeCount(): number {
    return this.version;
  }

  /** Forgets the single instance, so a test starts from the defaults. */
  static resetForTesting(): void {
    BKAppState._instance = undefined;
  }
}

async function openDeviceStore(): Promise<KeyValueStore> {
  return globalThis.localStorage;
}

const AppStateContext = createContext<BKAppState | undefined>(undefined);

/** Offers the app state to every screen below it. */
export function BKAppStateProvider(props: { create: () => BKAppState; children?: ReactNode }): ReactNode {
  // The create function gives the single instance, so calling it on each render is harmless.
  return createElement(AppStateContext.Provider, { value: props.create() }, props.children);
}

/** The app state; the calling view rebuilds when it notifies. */
export function useBKAppState(): BKAppState {
  const state = useContext(AppStateContext) ?? new BKAppState();
  useSyncExternalStore(
    (onChange) => {
      state.addListener(onChange);
      return () => state.removeListener(onChange);
    },
    () => state.changeCount,
  );
  return state;
}
