// Push messages on this device without a messaging service: permission is
// granted, the device has a random token (kept across reloads in the browser),
// and a message "opened" by hand (`deliverPushMessage`) reaches the app as a
// message opened while it runs.
import type { MessagingBackend, NotificationPermission, RemoteMessage } from '../messaging';
import { Messaging } from '../messaging';
import { Listeners } from '../../../brisk/listeners';
import { autoId, type Unsubscribe } from '../port';
import { CloudError } from '../values';
import { openKeyValueStore, type KeyValueStore } from './kv_store';

const TOKEN_KEY = 'token';

function newToken(): string {
  return `local:${autoId()}${autoId()}`;
}

export class LocalMessagingBackend implements MessagingBackend {
  readonly kind = 'local' as const;
  private permission: NotificationPermission = 'granted';
  private readonly refreshListeners = new Listeners<[token: string]>();
  private readonly openedListeners = new Listeners<[message: RemoteMessage]>();
  private initialMessage: RemoteMessage | null = null;
  // Opened while nothing listened (start-up, between screens): kept for the next listener.
  private readonly pending: RemoteMessage[] = [];

  constructor(
    private readonly store: KeyValueStore,
    private token: string,
  ) {}

  async requestPermission(): Promise<NotificationPermission> {
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    return this.permission === 'granted' ? this.token : null;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.add(this.refreshListeners, listener);
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    return this.initialMessage;
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe {
    const unsubscribe = this.add(this.openedListeners, listener);
    if (this.pending.length) queueMicrotask(() => this.flushPending());
    return unsubscribe;
  }

  deliverPushMessage(message: RemoteMessage): void {
    this.pending.push(message);
    this.flushPending();
  }

  private flushPending(): void {
    if (this.openedListeners.size === 0) return;
    for (const message of this.pending.splice(0)) {
      for (const l of this.openedListeners) this.call(l, message);
    }
  }

  /** Tests: the answer the next permission request gets. */
  setPermission(permission: NotificationPermission): void {
    this.permission = permission;
  }

  /** Tests and the demo: the message that "launched" the app. */
  setInitialMessage(message: RemoteMessage | null): void {
    this.initialMessage = message;
  }

  /** Tests: the device gets a new token, as the service does from time to time. */
  async refreshToken(): Promise<string> {
    const token = newToken();
    await this.store.put(TOKEN_KEY, token);
    this.token = token;
    for (const l of this.refreshListeners) this.call(l, token);
    return token;
  }

  private add<T>(listeners: Listeners<[T]>, listener: (v: T) => void): Unsubscribe {
    // Each subscription its own, even for a listener given twice.
    return listeners.add((v: T) => listener(v));
  }

  private call<T>(l: (v: T) => void, v: T): void {
    try {
      l(v);
    } catch (e) {
      console.error('Uncaught error in a messaging listener:', e);
    }
  }

  async terminate(): Promise<void> {
    this.refreshListeners.clear();
    this.openedListeners.clear();
    this.store.close();
  }
}

export async function createLocalMessagingBackend(options: { persistence?: { dbName: string } } = {}): Promise<LocalMessagingBackend> {
  const store = await openKeyValueStore(options.persistence?.dbName);
  let token = await store.get<string>(TOKEN_KEY);
  if (!token) {
    token = newToken();
    await store.put(TOKEN_KEY, token);
  }
  return new LocalMessagingBackend(store, token);
}

export function localMessaging(messaging: Messaging): LocalMessagingBackend {
  if (!(messaging.backend instanceof LocalMessagingBackend)) throw new CloudError('unimplemented', 'Not the local messaging adapter');
  return messaging.backend;
}
