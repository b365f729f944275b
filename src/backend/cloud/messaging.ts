// Push messages and the device's push token. Permission, the token and its
// refreshes, and the messages the driver opens (the one that launched the app
// and those opened while it runs). The app never shows or sends a message.
import { autoId, type Unsubscribe } from './port';
import { CloudError } from './values';

export type NotificationPermission = 'granted' | 'denied' | 'default';

/** A push message as it reaches the app: its id and its data (text keys and values). */
export interface RemoteMessage {
  readonly messageId?: string;
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

/** What an adapter implements. */
export interface MessagingBackend {
  readonly kind: 'local' | 'firebase';
  requestPermission(): Promise<NotificationPermission>;
  /** The device's current token; null where push messages cannot reach this device. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  getInitialMessage(): Promise<RemoteMessage | null>;
  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** Local adapter only: the driver opens this message now. */
  deliverPushMessage?(message: RemoteMessage): void;
  terminate(): Promise<void>;
}

/** A message from outside (the address, the worker, the device), checked before use. */
export function parseOpenedMessage(value: unknown): RemoteMessage | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const v = value as { messageId?: unknown; data?: unknown };
  const data: Record<string, string> = {};
  if (v.data !== undefined) {
    if (v.data === null || typeof v.data !== 'object' || Array.isArray(v.data)) return null;
    for (const [k, x] of Object.entries(v.data)) {
      if (typeof x !== 'string') return null;
      data[k] = x;
    }
  }
  const messageId = typeof v.messageId === 'string' ? v.messageId : undefined;
  return messageId === undefined ? { data } : { messageId, data };
}

/** Messaging switched off: no permission, no token, no messages. */
export const offMessagingBackend: MessagingBackend = {
  kind: 'firebase',
  requestPermission: async () => 'denied',
  getToken: async () => null,
  onTokenRefresh: () => () => {},
  getInitialMessage: async () => null,
  onMessageOpenedApp: () => () => {},
  terminate: async () => {},
};

export class Messaging {
  readonly type = 'messaging' as const;

  constructor(readonly backend: MessagingBackend) {}
}

/** Asks the driver to allow notifications (as far as the platform still asks). */
export function requestPermission(messaging: Messaging): Promise<NotificationPermission> {
  return messaging.backend.requestPermission();
}

export function getToken(messaging: Messaging): Promise<string | null> {
  return messaging.backend.getToken();
}

export function onTokenRefresh(messaging: Messaging, listener: (token: string) => void): Unsubscribe {
  return messaging.backend.onTokenRefresh(listener);
}

/** The message whose opening launched the app, or null. */
export function getInitialMessage(messaging: Messaging): Promise<RemoteMessage | null> {
  return messaging.backend.getInitialMessage();
}

/** Each message the driver opens while the app runs. */
export function onMessageOpenedApp(messaging: Messaging, listener: (message: RemoteMessage) => void): Unsubscribe {
  return messaging.backend.onMessageOpenedApp(listener);
}

/**
 * Local adapter only (tests and the demo): the driver opens a push message
 * with this data now. The id is made when none is given.
 */
export function deliverPushMessage(
  messaging: Messaging,
  data: Readonly<Record<string, string>>,
  options: { messageId?: string } = {},
): RemoteMessage {
  const deliver = messaging.backend.deliverPushMessage;
  if (!deliver) throw new CloudError('unimplemented', 'Push messages can only be delivered by hand to the local adapter');
  for (const [k, v] of Object.entries(data)) {
    if (typeof v !== 'string') throw new CloudError('invalid-argument', `Push message data must be texts; "${k}" is not`);
  }
  const message: RemoteMessage = { messageId: options.messageId ?? autoId(), data: { ...data } };
  deliver.call(messaging.backend, message);
  return message;
}
