// How the tabs of one browser find each other where it has no lock manager
// (off a secure origin, such as the app opened by a network address over
// plain HTTP): a new tab calls out, and a tab that holds the app answers.
// Loaded only there.

/** How long a new tab waits for an answer before it takes the app. */
export const TAB_ANSWER_MS = 500;
const LATE_MS = 100;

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
export function storageChannel(name: string): TabChannel | undefined {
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
