// The real services behind the root view: the signed-in account streams, the
// push-token registration, the messages the driver opens, and the demo of the
// local engine (its own chunk).
import type { AppServices } from './app_services_context';
import {
  cloudConfigFromEnv,
  getFirestore,
  getInitialMessage,
  getMessaging,
  onMessageOpenedApp,
  type Messaging,
} from './backend/cloud';
import type { PushMessageSource } from './backend/push_notifications/push_notifications_handler';
import {
  authenticatedUserStream,
  jwtTokenStream,
  pelmoraFirebaseUserStream,
} from './auth/auth_util';
import { fcmTokenUserStream } from './backend/push_notifications/push_notifications';
import { whenPageSplashGone } from './brisk/page_splash';
if (import.meta.env.MODE === 'e2e') void import('./dev/e2e_hooks');

/** The messages the driver opens, from the messaging service. */
export function pushMessageSource(messaging: Messaging): PushMessageSource {
  return {
    getInitialMessage: () => getInitialMessage(messaging),
    onMessageOpened: (listener) => onMessageOpenedApp(messaging, listener),
  };
}

export function createAppServices(): AppServices {
  return {
    userStream: () => pelmoraFirebaseUserStream(),
    authenticatedUserStream,
    jwtTokenStream,
    fcmTokenUserStream,
    pushMessages: pushMessageSource(getMessaging()),
  };
}

/**
 * On the local engine: writes the demo on the first start and lets a push
 * message be opened by hand; the driver's history and the other apps' scripts
 * follow once the first screen shows, so it does not wait for their code. Does nothing on
 * Firebase, which never loads the demo's code.
 */
export async function prepareLocalDemo(): Promise<void> {
  const db = getFirestore();
  if (db.adapter !== 'local') return;
  const { runLocalDemo, DEMO_INVOICE_PATH } = await loadLocalDemo();
  const driverRef = await runLocalDemo(db);
  const later = whenPageSplashGone()
    .then(() => new Promise((resolve) => setTimeout(resolve, DEMO_SCRIPTS_AFTER_MS)))
    .then(() => import('./demo/demo_later'))
    .then(({ seedLaterDemoData }) => driverRef && seedLaterDemoData(db, driverRef))
    .catch((e: unknown) => console.error("The demo driver's history could not be written:", e));
  // Browser tests drive the other apps step by step instead.
  if (import.meta.env.MODE === 'e2e') return;
  void later
    .then(() => import('./demo/demo_scripts'))
    .then(({ startDemoScripts }) => startDemoScripts(db, driverRef, DEMO_INVOICE_PATH))
    .catch((e: unknown) => console.error('The demo scripts could not start:', e));
}

/** How long after the first screen the driver's history is written and the other apps of the demo wake up. */
const DEMO_SCRIPTS_AFTER_MS = 500;

let localDemo: Promise<typeof import('./demo/local_demo')> | undefined;

function loadLocalDemo(): Promise<typeof import('./demo/local_demo')> {
  return (localDemo ??= import('./demo/local_demo'));
}

/**
 * Starts loading the demo's code alongside the engine's when the build names
 * no Firebase project (so the local engine will run), instead of after it.
 */
export function warmLocalDemo(env: Record<string, string | undefined> = import.meta.env as unknown as Record<string, string | undefined>): void {
  if (cloudConfigFromEnv(env) === undefined) void loadLocalDemo().catch(() => {});
}
