// Push messages through Firebase Cloud Messaging on the web. The token needs
// a service worker (public/push-sw.js, which shows a message and reports the
// driver's tap) and, for the project's own key, VITE_FIREBASE_VAPID_KEY.
// Where the browser cannot receive push messages, permission is refused and
// no token is made. The web has no token-refresh event: the token is read
// again whenever the page comes back into view and a changed one is reported.
import type { FirebaseApp } from 'firebase/app';
import { getMessaging as sdkGetMessaging, getToken as sdkGetToken, isSupported, type Messaging as SdkMessaging } from 'firebase/messaging';
import { parseOpenedMessage, type MessagingBackend, type NotificationPermission, type RemoteMessage } from '../messaging';

export { parseOpenedMessage };
import type { Unsubscribe } from '../port';
import { CloudError } from '../values';

/** The query parameter the service worker opens the app with when no window is open. */
export const OPENED_MESSAGE_PARAM = 'push_message';
/** The type of the worker's note to an open window that a message was tapped. */
export const OPENED_MESSAGE_NOTE = 'push-message-opened';

export interface FirebaseMessagingOptions {
  vapidKey?: string;
  /** The worker's address (default "/push-sw.js"). */
  serviceWorkerUrl?: string;
}

export class FirebaseMessagingBackend implements MessagingBackend {
  readonly kind = 'firebase' as const;
  private registration: Promise<ServiceWorkerRegistration> | undefined;
  private lastToken: string | null = null;
  private initial: Promise<RemoteMessage | null> | undefined;

  /** @param sdk absent where this browser cannot receive push messages */
  constructor(
    private readonly sdk: SdkMessaging | undefined,
    private readonly options: FirebaseMessagingOptions,
  ) {}

  async requestPermission(): Promise<NotificationPermission> {
    if (!this.sdk || typeof Notification === 'undefined') return 'denied';
    return Notification.requestPermission();
  }

  private worker(): Promise<ServiceWorkerRegistration> {
    this.registration ??= navigator.serviceWorker.register(this.options.serviceWorkerUrl ?? '/push-sw.js');
    return this.registration;
  }

  async getToken(): Promise<string | null> {
    if (!this.sdk || typeof Notification === 'undefined' || Notification.permission !== 'granted') return null;
    try {
      const token = await sdkGetToken(this.sdk, {
        vapidKey: this.options.vapidKey,
        serviceWorkerRegistration: await this.worker(),
      });
      this.lastToken = token || null;
      return this.lastToken;
    } catch (e) {
      const err = e as { code?: unknown; message?: unknown };
      throw new CloudError(typeof err?.code === 'string' ? err.code : 'messaging/unknown', String(err?.message ?? e));
    }
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    if (!this.sdk || typeof document === 'undefined') return () => {};
    const check = () => {
      if (document.visibilityState !== 'visible') return;
      const before = this.lastToken;
      if (before === null) return; // no token yet: nothing can have been refreshed
      this.getToken().then(
        (t) => {
          if (t && t !== before) listener(t);
        },
        (e) => console.error('Push token error:', e),
      );
    };
    document.addEventListener('visibilitychange', check);
    return () => document.removeEventListener('visibilitychange', check);
  }

  getInitialMessage(): Promise<RemoteMessage | null> {
    // Read once: the parameter is removed from the address so a reload does not open the message again.
    this.initial ??= Promise.resolve().then(() => {
      if (typeof window === 'undefined') return null;
      const url = new URL(window.location.href);
      const text = url.searchParams.get(OPENED_MESSAGE_PARAM);
      if (text === null) return null;
      url.searchParams.delete(OPENED_MESSAGE_PARAM);
      window.history.replaceState(window.history.state, '', url.toString());
      let message: RemoteMessage | null;
      try {
        message = parseOpenedMessage(JSON.parse(text));
      } catch {
        message = null;
      }
      if (!message) console.error('Error: the opened push message in the address is malformed');
      return message;
    });
    return this.initial;
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe {
    if (typeof navigator === 'undefined' || !navigator.serviceWorker) return () => {};
    const onNote = (event: MessageEvent) => {
      const note = event.data as { type?: unknown; message?: unknown } | null;
      if (!note || note.type !== OPENED_MESSAGE_NOTE) return;
      const message = parseOpenedMessage(note.message);
      if (message) listener(message);
      else console.error('Error: an opened push message is malformed');
    };
    navigator.serviceWorker.addEventListener('message', onNote);
    return () => navigator.serviceWorker.removeEventListener('message', onNote);
  }

  async terminate(): Promise<void> {}
}

export async function createFirebaseMessagingBackend(app: FirebaseApp, options: FirebaseMessagingOptions = {}): Promise<FirebaseMessagingBackend> {
  let supported: boolean;
  try {
    supported = typeof navigator !== 'undefined' && 'serviceWorker' in navigator && (await isSupported());
  } catch {
    supported = false;
  }
  return new FirebaseMessagingBackend(supported ? sdkGetMessaging(app) : undefined, options);
}
