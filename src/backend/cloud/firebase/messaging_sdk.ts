// The SDK's part of web push: whether this browser can take push messages,
// and the device's token. Loaded with the push set-up after sign-in.
import type { FirebaseApp } from 'firebase/app';
import { getMessaging, getToken, isSupported } from 'firebase/messaging';

export interface WebPush {
  getToken(options: { vapidKey?: string; serviceWorkerRegistration: ServiceWorkerRegistration }): Promise<string>;
}

/** The push service of `app`; undefined where this browser cannot receive push messages. */
export async function startWebPush(app: FirebaseApp): Promise<WebPush | undefined> {
  let supported: boolean;
  try {
    supported = typeof navigator !== 'undefined' && 'serviceWorker' in navigator && (await isSupported());
  } catch {
    supported = false;
  }
  if (!supported) return undefined;
  const sdk = getMessaging(app);
  return { getToken: (options) => getToken(sdk, options) };
}
