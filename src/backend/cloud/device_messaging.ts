// Push messages through the device's own channel (the Android shell), which
// registers with Cloud Messaging natively; the web SDK is not involved.
import type { DevicePush } from '../../brisk/platform';
import { parseOpenedMessage, type MessagingBackend, type NotificationPermission, type RemoteMessage } from './messaging';
import type { Unsubscribe } from './port';

/** The device's message as the app reads it; a malformed one is logged and dropped. */
function opened(message: { messageId?: string; data: unknown }): RemoteMessage | null {
  const checked = parseOpenedMessage(message);
  if (!checked) console.error('Error: an opened push message is malformed');
  return checked;
}

export class DeviceMessagingBackend implements MessagingBackend {
  readonly kind = 'firebase' as const;

  constructor(private readonly push: DevicePush) {}

  requestPermission(): Promise<NotificationPermission> {
    return this.push.requestPermission();
  }

  getToken(): Promise<string | null> {
    return this.push.getToken();
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.push.onTokenRefresh(listener);
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    const message = await this.push.getInitialMessage();
    return message ? opened(message) : null;
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe {
    return this.push.onMessageOpened((m) => {
      const checked = opened(m);
      if (checked) listener(checked);
    });
  }

  async terminate(): Promise<void> {}
}
