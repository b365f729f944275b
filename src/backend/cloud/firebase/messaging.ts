// Push messages through Firebase Cloud Messaging on the web. The token needs
// a service worker (public/push-sw.js, which shows a message and reports the
// driver's tap) and, for the project's own key, VITE_FIREBASE_VAPID_KEY.
// Where the browser cannot receive push messages, permission is refused and
// no token is made. The web has no token-refresh event: the token is read
// again whenever the page comes back into view and a changed one is reported.
// The SDK's own code (messaging_sdk.ts) loads with the first ask for
// permission or the token; the messages the driver opens need none of it.
import type { FirebaseApp } from 'firebase/app';
import { parseOpenedMessage, type MessagingBackend, type NotificationPermission, type RemoteMessage } from '../messaging';
import { serviceCode, ServiceLoadError, serviceOff } from '../on_first_use';
import type { Unsubscribe } from '../port';
import { CloudError } from '../values';
import type { WebPush } from './messaging_sdk';

export { parseOpenedMessage };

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
  private started: Promise<WebPush | undefined> | undefined;

  /** @param start the SDK's push service, undefined where this browser cannot receive push messages */
  constructor(
    private readonly start: () => Promise<WebPush | undefined>,
    private readonly options: FirebaseMessagingOptions,
  ) {}

  /**
   * The SDK's push service, started once. A service that fails to start
   * switches push off with one line; code that failed to load is tried again
   * at the next use.
   */
  private sdk(): Promise<WebPush | undefined> {
    this.started ??= this.start().catch((e: unknown) => {
      if (e instanceof ServiceLoadError) {
        this.started = undefined;
        throw e;
      }
      serviceOff('Cloud Messaging', e instanceof Error ? e.message : String(e));
      return undefined;
    });
    return this.started;
  }

  async requestPermission(): Promise<NotificationPermission> {
    if (typeof Notification === 'undefined' || !(await this.sdk())) return 'denied';
    return Notification.requestPermission();
  }

  private worker(): Promise<ServiceWorkerRegistration> {
    this.registration ??= navigator.serviceWorker.register(this.options.serviceWorkerUrl ?? '/push-sw.js');
    return this.registration;
  }

  async getToken(): Promise<string | null> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return null;
    const sdk = await this.sdk();
    if (!sdk) return null;
    try {
      const token = await sdk.getToken({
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
    if (typeof document === 'undefined') return () => {};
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

// Only the push set-up after sign-in asks for it.
const webPushCode = serviceCode('Cloud Messaging', () => import('./messaging_sdk'), { background: true });

/** Push messages of `app`; the SDK's code loads with the first ask for permission or the token. */
export function createFirebaseMessagingBackend(app: FirebaseApp, options: FirebaseMessagingOptions = {}): FirebaseMessagingBackend {
  return new FirebaseMessagingBackend(() => webPushCode().then((m) => m.startWebPush(app)), options);
}
