// Modal bottom sheets opened by a screen. The screen renders the host; the
// sheets live inside it, so a sheet can close itself and open the next one on
// the same screen (the offer sheet hands over to the decline sheet that way).
import { createContext, useCallback, useContext, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Modal from '@mui/material/Modal';
import { usePageActive } from './nav/nav';
import { OPENING_TAP_GUARD_MS } from './nav/transition';

export interface SheetOptions {
  /** Height of the sheet's area in px; absent: as tall as its content. */
  height?: number;
  /** Dims nothing behind the sheet. */
  transparentBarrier?: boolean;
  /** Accessible name of the sheet. */
  label?: string;
}

/** What the content of an open sheet sees of it. */
export interface SheetHandle {
  close(): void;
  isOpen(): boolean;
}

/** Opens a sheet on the screen's host; settles when it has closed, however it closed. */
export type OpenSheet = (content: ReactNode, options?: SheetOptions) => Promise<void>;

export interface SheetHost {
  openSheet: OpenSheet;
  /** Whether the screen that renders the host is still shown. */
  isMounted(): boolean;
}

const SheetHandleContext = createContext<SheetHandle | undefined>(undefined);
const SheetHostContext = createContext<SheetHost | undefined>(undefined);

/** Inside a sheet: closes it. Outside one: a handle that does nothing. */
export function useSheet(): SheetHandle {
  return useContext(SheetHandleContext) ?? NO_SHEET;
}

const NO_SHEET: SheetHandle = { close: () => {}, isOpen: () => false };

/** The host of the screen this view is on. */
export function useSheetHost(): SheetHost {
  const host = useContext(SheetHostContext);
  if (!host) throw new Error('No sheet host above this view');
  return host;
}

interface OpenEntry {
  id: number;
  content: ReactNode;
  options: SheetOptions;
  handle: SheetHandle;
}

/**
 * True for a while each time the sheet comes to the front: a tap of the
 * double tap that opened it (or closed the page above) belongs to what
 * was there before, not to the sheet's buttons or its barrier.
 */
function useOpeningGuard(active: boolean): boolean {
  const [guarded, setGuarded] = useState(true);
  // A layout effect: the guard is up before the sheet is painted.
  useLayoutEffect(() => {
    if (!active) return undefined;
    setGuarded(true);
    const timer = setTimeout(() => setGuarded(false), OPENING_TAP_GUARD_MS);
    return () => clearTimeout(timer);
  }, [active]);
  return guarded;
}

/**
 * The cover that takes the taps while a sheet comes to the front, over the
 * sheet and its barrier alike, so such a tap neither presses a button nor
 * closes the sheet. `zIndex` puts it above both; it must stand outside
 * anything that moves while the sheet slides in, or it moves with it.
 */
export function SheetOpeningGuard({ active = true, zIndex }: { active?: boolean; zIndex: number }): ReactNode {
  const guarded = useOpeningGuard(active);
  return guarded ? <div data-tap-guard aria-hidden style={{ position: 'fixed', inset: 0, zIndex, pointerEvents: 'auto' }} /> : null;
}

function SheetFrame({ entry, onBarrier }: { entry: OpenEntry; onBarrier: () => void }): ReactNode {
  const { options } = entry;
  const active = usePageActive();
  return (
    <Modal
      // A page pushed over the opener hides its sheets (kept, with their state) until it is in front again.
      open={active}
      keepMounted
      // Without a transition a closed modal is not hidden by itself.
      sx={active ? undefined : { display: 'none' }}
      onClose={onBarrier}
      slotProps={{ backdrop: { style: { background: options.transparentBarrier ? 'transparent' : 'rgba(0,0,0,0.54)' } } }}
    >
      <div
        role="dialog"
        aria-label={options.label}
        style={{
          position: 'fixed',
          left: 0,
          right: 0,
          bottom: 0,
          height: options.height,
          maxHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          background: 'transparent',
          outline: 'none',
          pointerEvents: 'none',
        }}
      >
        <div style={{ pointerEvents: 'auto', overflowY: 'auto' }}>
          <SheetHandleContext.Provider value={entry.handle}>{entry.content}</SheetHandleContext.Provider>
        </div>
        <SheetOpeningGuard active={active} zIndex={1} />
      </div>
    </Modal>
  );
}

/**
 * The screen's sheet host: call once in the screen, render `host` in it and
 * offer `openSheet` to the screen's code.
 */
export function useBottomSheetHost(): SheetHost & { host: ReactNode } {
  const [open, setOpen] = useState<readonly OpenEntry[]>([]);
  const mounted = useRef(false);
  const nextId = useRef(1);
  const pending = useRef(new Map<number, () => void>());

  // A layout effect: it runs with the commit itself, so a tap on the freshly
  // shown screen always finds the host ready (a passive effect can come later).
  useLayoutEffect(() => {
    mounted.current = true;
    const waiting = pending.current;
    return () => {
      mounted.current = false;
      // A screen that goes away closes its sheets.
      for (const done of [...waiting.values()]) done();
      waiting.clear();
    };
  }, []);

  const openSheet = useCallback<OpenSheet>((content, options = {}) => {
    const id = nextId.current++;
    let closed = false;
    return new Promise<void>((resolve) => {
      const finish = () => {
        if (closed) return;
        closed = true;
        pending.current.delete(id);
        setOpen((list) => list.filter((e) => e.id !== id));
        resolve();
      };
      if (!mounted.current) {
        resolve();
        return;
      }
      pending.current.set(id, finish);
      const handle: SheetHandle = { close: finish, isOpen: () => !closed };
      setOpen((list) => [...list, { id, content, options, handle }]);
    });
  }, []);

  const isMounted = useCallback(() => mounted.current, []);
  const api = useMemo<SheetHost>(() => ({ openSheet, isMounted }), [openSheet, isMounted]);

  const host = (
    <SheetHostContext.Provider value={api}>
      {open.map((e) => (
        <SheetFrame key={e.id} entry={e} onBarrier={e.handle.close} />
      ))}
    </SheetHostContext.Provider>
  );
  return { ...api, host };
}

/** Offers the host to the views below (sheets opened from them land on it). */
export function SheetHostProvider({ host, children }: { host: SheetHost; children?: ReactNode }): ReactNode {
  return <SheetHostContext.Provider value={host}>{children}</SheetHostContext.Provider>;
}

/**
 * Opens a sheet on `host` whose own sheets count as part of it: it settles
 * once the sheet and every sheet opened from inside it have closed (the offer
 * sheet hands over to the decline sheet; whoever waits for the offer waits
 * for both).
 */
export function openSheetWithFollowUps(host: SheetHost, content: ReactNode, options?: SheetOptions): Promise<void> {
  const followUps: Promise<void>[] = [];
  const tracking: SheetHost = {
    openSheet: (c, o) => {
      const closed = host.openSheet(c, o);
      followUps.push(closed);
      return closed;
    },
    isMounted: host.isMounted,
  };
  return host.openSheet(<SheetHostProvider host={tracking}>{content}</SheetHostProvider>, options).then(async () => {
    // A follow-up may itself be opened while an earlier one is awaited.
    while (followUps.length > 0) await followUps.shift();
  });
}
