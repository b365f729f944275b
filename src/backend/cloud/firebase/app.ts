// The Firebase app the services attach to. Start-up needs only this and the
// accounts' code; each other service's SDK code loads with its first use.
import { deleteApp, initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
import type { CloudConfig } from '../setup';
import { CloudError } from '../values';

export { deleteApp };

let appCounter = 0;

/** A Firestore emulator's "host:port", checked before anything starts. */
export function parseHostPort(text: string): { host: string; port: number } {
  const i = text.lastIndexOf(':');
  const host = i > 0 ? text.slice(0, i).replace(/^\[(.*)\]$/, '$1') : '';
  const port = Number(text.slice(i + 1));
  if (!host || !Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new CloudError('invalid-argument', `Firestore emulator address must be "host:port", was "${text}"`);
  }
  return { host, port };
}

/**
 * Starts a named app. The app's own start passes a fixed name: the stored
 * sign-in is kept per app name, so a name made anew on every start would
 * sign the driver out at each reload. Without a name (tests) each call gets
 * its own app, so several can live side by side.
 */
export function createFirebaseApp(config: CloudConfig, appName?: string): FirebaseApp {
  const options: FirebaseOptions = { apiKey: config.apiKey, projectId: config.projectId };
  if (config.authDomain) options.authDomain = config.authDomain;
  if (config.storageBucket) options.storageBucket = config.storageBucket;
  if (config.messagingSenderId) options.messagingSenderId = config.messagingSenderId;
  if (config.appId) options.appId = config.appId;
  return initializeApp(options, appName ?? `courier-${++appCounter}-${Date.now().toString(36)}`);
}
