// The app's snack bars: one at a time at the bottom of the screen, later ones
// wait their turn. Any code may show one; <SnackbarHost/> near the root shows it.
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';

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
const listeners = new Set<() => void>();

function setQueue(next: readonly Entry[]): void {
  queue = next;
  for (const l of listeners) l();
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
  listeners.add(l);
  return () => listeners.delete(l);
}

const current = (): Entry | undefined => queue[0];

export function SnackbarHost(): ReactNode {
  const entry = useSyncExternalStore(subscribe, current, current);

  useEffect(() => {
    if (!entry) return;
    const t = setTimeout(() => {
      if (queue[0]?.id === entry.id) setQueue(queue.slice(1));
    }, entry.durationMs);
    return () => clearTimeout(t);
  }, [entry]);

  return (
    <Snackbar key={entry?.id} open={entry !== undefined} anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}>
      <SnackbarContent role="status" message={entry?.content} sx={entry?.backgroundColor ? { background: entry.backgroundColor } : undefined} />
    </Snackbar>
  );
}
