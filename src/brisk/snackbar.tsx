// The app's snack bars: one at a time at the bottom of the screen, later ones
// wait their turn. Any code may show one; <SnackbarHost/> near the root shows it.
// The bar's own code loads with the first snack bar, not before the first screen.
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { lazyScreen } from './nav/lazy_screen';
import { Listeners } from './listeners';
import type { SnackEntryView } from './snackbar_view';

export const DEFAULT_SNACK_BAR_MS = 4000;

export interface SnackBarOptions {
  /** How long it stays, in milliseconds (4 s when not given). */
  durationMs?: number;
  /** The same as `durationMs`. */
  duration?: number;
  /** The bar's colour; the toolkit's dark grey when not given. */
  backgroundColor?: string;
}

interface Entry {
  readonly id: number;
  readonly content: ReactNode;
  readonly durationMs: number;
  readonly backgroundColor?: string;
}

let queue: readonly Entry[] = [];
let nextId = 1;
const listeners = new Listeners();

function setQueue(next: readonly Entry[]): void {
  queue = next;
  listeners.notify();
}

/** Queues a snack bar; it shows once those before it have gone. */
export function showSnackBar(content: ReactNode, options: SnackBarOptions = {}): void {
  const durationMs = options.durationMs ?? options.duration ?? DEFAULT_SNACK_BAR_MS;
  setQueue([...queue, { id: nextId++, content, durationMs, backgroundColor: options.backgroundColor }]);
}

/** Removes the snack bar on screen now, if any; the next queued one follows. */
export function hideCurrentSnackBar(): void {
  if (queue.length > 0) setQueue(queue.slice(1));
}

function subscribe(l: () => void): () => void {
  return listeners.add(l);
}

const current = (): Entry | undefined => queue[0];

/** Without the bar's chunk (offline), the text still shows, plainly, at the bottom. */
function PlainSnack({ entry }: { entry: SnackEntryView | undefined }): ReactNode {
  if (!entry) return null;
  return (
    <div role="status" style={{ position: 'fixed', left: 8, right: 8, bottom: 8, zIndex: 1400, padding: '14px 16px', borderRadius: 4, color: '#FFFFFF', background: entry.backgroundColor ?? '#323232', font: '400 14px Roboto, sans-serif' }}>
      {entry.content}
    </div>
  );
}

const SnackbarView = lazyScreen(() => import('./snackbar_view'), 'SnackbarView', { fallback: () => null, failed: PlainSnack });

/** Loads the bar's code ahead of the first snack bar. */
export function preloadSnackBars(): Promise<void> {
  return SnackbarView.preload();
}

export function SnackbarHost(): ReactNode {
  const entry = useSyncExternalStore(subscribe, current, current);

  useEffect(() => {
    if (!entry) return;
    const t = setTimeout(() => {
      if (queue[0]?.id === entry.id) setQueue(queue.slice(1));
    }, entry.durationMs);
    return () => clearTimeout(t);
  }, [entry]);

  // Mounted from the first snack bar on, so its closing still animates.
  const [used, setUsed] = useState(false);
  if (entry && !used) setUsed(true);
  return used || entry ? <SnackbarView entry={entry} /> : null;
}
