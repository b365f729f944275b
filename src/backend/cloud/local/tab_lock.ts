// One tab at a time on the local engine. Each tab keeps its own copy of the
// documents and writes them through to IndexedDB, so two tabs would overwrite
// each other's writes and could both win one offer. The first tab holds a
// lock for as long as it is open; a second one is told so and does not start.
//
// The browser's lock manager exists only on secure origins (not on the app
// opened by a network address over plain HTTP); there the tabs ask each
// other instead: a new tab calls out, and a tab that holds the app answers.
import { CloudError } from '../values';

export const OPEN_IN_ANOTHER_TAB_TEXT =
  'The app is already open in another tab of this browser. Close this tab and go on in the other one, or close the other one and reload this tab.';

/** How long a new tab waits for an answer before it takes the app. */
export const TAB_ANSWER_MS = 500;
const LATE_MS = 100;

interface LockManagerLike {
  request(name: string, options: { ifAvailable: boolean }, callback: (lock: unknown) => Promise<unknown>): Promise<unknown>;
}

function lockManager(): LockManagerLike | undefined {
  const nav = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator;
  return nav?.locks;
}

/** "Is anyone here?" from a new tab, and "Here" from the tab that holds the app. */
export interface TabMessage {
  readonly type: 'call' | 'here';
  readonly id: string;
}

/** How the tabs of one browser reach each other; a tab does not hear its own messages. */
export interface TabChannel {
  post(message: TabMessage): void;
  listen(handler: (message: TabMessage) => void): void;
  close(): void;
}

function isTabMessage(v: unknown): v is TabMessage {
  const m = v as Partial<TabMessage> | null;
  return typeof m === 'object' && m !== null && (m.type === 'call' || m.type === 'here') && typeof m.id === 'string';
}

export function broadcastChannel(name: string): TabChannel | undefined {
  if (typeof BroadcastChannel === 'undefined') return undefined;
  const channel = new BroadcastChannel(name);
  return {
    post: (m) => channel.postMessage(m),
    listen: (handler) => {
      channel.onmessage = (e: MessageEvent) => {
        if (isTabMessage(e.data)) handler(e.data);
      };
    },
    close: () => channel.close(),
  };
}

/** Over the storage events of another tab's writes, for a browser without broadcast channels. */
function storageChannel(name: string): TabChannel | undefined {
  if (typeof localStorage === 'undefined' || typeof window === 'undefined') return undefined;
  let onStorage: ((e: StorageEvent) => void) | undefined;
  return {
    post: (m) => {
      try {
        // The nonce makes every message a change, so each one is told.
        localStorage.setItem(name, JSON.stringify({ ...m, nonce: Math.random() }));
      } catch {
        // A store that takes nothing (full, or switched off) reaches no other tab.
      }
    },
    listen: (handler) => {
      onStorage = (e) => {
        if (e.key !== name || !e.newValue) return;
        try {
          const m: unknown = JSON.parse(e.newValue);
          if (isTabMessage(m)) handler(m);
        } catch {
          // Not ours.
        }
      };
      window.addEventListener('storage', onStorage);
    },
    close: () => {
      if (onStorage) window.removeEventListener('storage', onStorage);
    },
  };
}

/**
 * Takes the app for this tab unless another answers within `answerMs`.
 * Gives the release (undefined when refused). Two tabs that call at the same
 * time settle it between them: the smaller id goes on, the other is refused.
 */
export function claimOverChannel(channel: TabChannel, answerMs = TAB_ANSWER_MS, id = tabId()): Promise<(() => void) | undefined> {
  return new Promise((resolve) => {
    let state: 'calling' | 'holding' | 'refused' = 'calling';
    let timer: ReturnType<typeof setTimeout> | undefined;
    const release = () => {
      state = 'refused';
      clearTimeout(timer);
      channel.close();
    };
    channel.listen((m) => {
      if (m.id === id || state === 'refused') return;
      if (m.type === 'here') {
        if (state === 'calling') {
          release();
          resolve(undefined);
        }
        return;
      }
      if (state === 'holding' || id < m.id) channel.post({ type: 'here', id });
      else {
        release();
        resolve(undefined);
      }
    });
    let due = Date.now() + answerMs;
    const decide = () => {
      if (state !== 'calling') return;
      // Held up past the wait (a long task, a busy device), this tab may not
      // have heard an answer that came meanwhile: it listens a little more.
      if (Date.now() - due > LATE_MS) {
        due = Date.now() + LATE_MS;
        timer = setTimeout(decide, LATE_MS);
        return;
      }
      state = 'holding';
      resolve(release);
    };
    timer = setTimeout(decide, answerMs);
    channel.post({ type: 'call', id });
  });
}

// Not crypto.randomUUID: it is missing where this is needed, off secure origins.
function tabId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/**
 * Takes the lock named after the local database for the rest of the page's
 * life, or until the release it gives is called. Fails with the text above
 * when another tab holds it. A browser with no way to reach its other tabs
 * is not checked.
 */
export async function claimLocalTab(dbName: string): Promise<() => void> {
  const name = `${dbName}:tab`;
  const locks = lockManager();
  if (!locks) {
    const channel = broadcastChannel(name) ?? storageChannel(name);
    if (!channel) return () => {};
    const release = await claimOverChannel(channel);
    if (!release) throw new CloudError('failed-precondition', OPEN_IN_ANOTHER_TAB_TEXT);
    return release;
  }
  let release = () => {};
  const granted = await new Promise<boolean>((resolve, reject) => {
    locks
      .request(name, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        // Held until the page goes away (or the release).
        return lock === null ? Promise.resolve() : new Promise<void>((done) => (release = done));
      })
      .catch(reject);
  });
  if (!granted) throw new CloudError('failed-precondition', OPEN_IN_ANOTHER_TAB_TEXT);
  return release;
}
