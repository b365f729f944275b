// Which route each entry of the app's history shows, by the entry's
// position, as far as this tab has seen them. The browser tells a page
// nothing about the entries below the current one; a go that takes a run of
// screens off the history needs to know how far down that run reaches.

const STORAGE_KEY = 'bk.historyTrail';
/** Entries further below than this are forgotten. */
const KEPT_BELOW = 100;

type Store = Pick<Storage, 'getItem' | 'setItem'>;

function read(store: Store | undefined): Map<number, string> {
  try {
    const raw = store?.getItem(STORAGE_KEY);
    const parsed: unknown = raw ? JSON.parse(raw) : undefined;
    if (!Array.isArray(parsed)) return new Map();
    return new Map(parsed.filter((e): e is [number, string] => Array.isArray(e) && Number.isInteger(e[0]) && typeof e[1] === 'string'));
  } catch {
    return new Map();
  }
}

export class HistoryTrail {
  private readonly names: Map<number, string>;

  /** With a store (the tab's session storage) the trail outlives a reload, as the history does. */
  constructor(private readonly store?: Store) {
    this.names = read(store);
  }

  /** The entry at `position` shows the route `name`; a push drops the entries above it, which the browser forgets. */
  record(position: number, name: string, pushed: boolean): void {
    for (const at of [...this.names.keys()]) {
      if ((pushed && at > position) || at < position - KEPT_BELOW) this.names.delete(at);
    }
    this.names.set(position, name);
    try {
      this.store?.setItem(STORAGE_KEY, JSON.stringify([...this.names]));
    } catch {
      // Without the store the trail still serves this page's life.
    }
  }

  /** The route shown at `position`, when known. */
  at(position: number): string | undefined {
    return this.names.get(position);
  }

  /**
   * The lowest position from which every entry below `here` shows a route
   * that `within` accepts; `here` when the entry below does not, or is not known.
   */
  runStart(here: number, within: (name: string) => boolean): number {
    let p = here;
    for (let below = this.names.get(p - 1); p > 0 && below !== undefined && within(below); below = this.names.get(p - 1)) p--;
    return p;
  }
}

/** The tab's session storage, where the page may use it. */
export function sessionStore(): Store | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    return undefined;
  }
}
