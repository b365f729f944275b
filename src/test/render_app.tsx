// Shared set-up of the router tests: the app's screens in an in-memory
// history, fake account and messaging services, and a handle on the navigator.
import { act, render, type RenderResult } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { onTestFinished } from 'vitest';
import type { AppServices } from '../app_services_context';
import {
  PushMessageSourceContext,
  PushNotificationsHandler,
  resetHandledPushMessagesForTesting,
  type OpenedPushMessage,
  type PushMessageSource,
} from '../backend/push_notifications/push_notifications_handler';
import { streamOf } from '../backend/util/live_stream';
import { PlaceholderScreen } from './placeholder_screen';
import { AppStateNotifier, BKRouterView, createRouter, useBKNavigator, type BKNavigator, type BKRouter, type RouteUser } from '../brisk/nav/nav';
import { ROUTE_NAMES, type ScreenComponents } from '../brisk/nav/route_list';
import type { DevicePlatform } from '../brisk/platform';

// The router's tests reach the push handler through here only.
export { resetHandledPushMessagesForTesting };

export const SIGNED_IN: RouteUser = { loggedIn: true, uid: 'driver-1' };
export const SIGNED_OUT: RouteUser = { loggedIn: false };

/** A messaging service whose messages the test opens by hand. */
export class FakePushSource implements PushMessageSource {
  initial: OpenedPushMessage | null = null;
  initialAsks = 0;
  private readonly listeners = new Set<(m: OpenedPushMessage) => void>();

  async getInitialMessage(): Promise<OpenedPushMessage | null> {
    this.initialAsks++;
    return this.initial;
  }

  onMessageOpened(listener: (m: OpenedPushMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get subscribers(): number {
    return this.listeners.size;
  }

  open(message: OpenedPushMessage): void {
    for (const l of [...this.listeners]) l(message);
  }
}

export function fakeServices(overrides: Partial<AppServices> = {}): AppServices {
  return {
    userStream: () => streamOf<RouteUser>(),
    authenticatedUserStream: streamOf(),
    jwtTokenStream: streamOf(),
    fcmTokenUserStream: streamOf(),
    pushMessages: new FakePushSource(),
    ...overrides,
  };
}

/**
 * A stand-in for every screen showing its route and arguments, so the router
 * tests do not depend on what the real screens show.
 */
export function placeholderScreens(): ScreenComponents {
  const out: Record<string, unknown> = {};
  for (const name of ROUTE_NAMES) out[name] = (props: object) => <PlaceholderScreen route={name} args={props} />;
  return out as ScreenComponents;
}

export interface TestApp extends RenderResult {
  notifier: AppStateNotifier;
  router: BKRouter;
  source: FakePushSource;
  /** The navigator of the router (from a probe inside it). */
  nav(): BKNavigator;
  /**
   * The errors the page threw so far, which the test then expects; any error
   * not taken by the end of the test fails it.
   */
  takePageErrors(): unknown[];
}

let probed: BKNavigator | undefined;

function NavProbe({ children }: { children?: ReactNode }): ReactNode {
  const nav = useBKNavigator();
  useEffect(() => {
    probed = nav;
  });
  return children;
}

/** The app's screens, each wrapped so the test can reach the navigator. */
function probedScreens(screens: ScreenComponents): ScreenComponents {
  const out: Record<string, unknown> = {};
  for (const [name, Screen] of Object.entries(screens)) {
    const S = Screen as ((props: object) => ReactNode) & { preload?: () => Promise<void> };
    const probed = (props: object) => (
      <NavProbe>
        <div data-screen={name} style={{ display: 'contents' }}>
          <S {...props} />
        </div>
      </NavProbe>
    );
    // A lazily loaded screen stays preloadable through its wrapper.
    if (S.preload) probed.preload = S.preload;
    out[name] = probed;
  }
  return out as ScreenComponents;
}

export interface RenderAppOptions {
  user?: RouteUser;
  /** Ends the start-up spinner (true by default). */
  splashOver?: boolean;
  screens?: ScreenComponents;
  source?: FakePushSource;
  /** The device, for its back button. */
  platform?: DevicePlatform;
}

function describeError(e: unknown): string {
  return e instanceof Error ? (e.stack ?? `${e.name}: ${e.message}`) : String(e);
}

/**
 * Records what the page throws: errors its error boundaries catch (the screen
 * then shows the app's error screen), errors React recovers from, and
 * uncaught errors of its handlers. A page that threw fails the test at its
 * end, even where the test found what it looked for.
 */
function watchPageErrors(): { errors: unknown[]; rootOptions: { onCaughtError(e: unknown): void; onRecoverableError(e: unknown): void } } {
  const errors: unknown[] = [];
  const onWindowError = (event: ErrorEvent) => errors.push(event.error ?? event.message);
  window.addEventListener('error', onWindowError);
  onTestFinished(() => {
    window.removeEventListener('error', onWindowError);
    if (errors.length > 0) throw new Error(`The page threw ${errors.length} error(s):\n${errors.map(describeError).join('\n')}`);
  });
  const push = (e: unknown) => errors.push(e);
  return { errors, rootOptions: { onCaughtError: push, onRecoverableError: push } };
}

export function renderApp(location: string | string[], options: RenderAppOptions = {}): TestApp {
  AppStateNotifier.resetForTesting();
  probed = undefined;
  const notifier = AppStateNotifier.instance;
  if (options.user !== undefined || options.splashOver !== false) notifier.update(options.user ?? SIGNED_OUT);
  if (options.splashOver !== false) notifier.stopShowingSplashImage();
  const router = createRouter(notifier, probedScreens(options.screens ?? placeholderScreens()), {
    initialEntries: Array.isArray(location) ? location : [location],
    platform: options.platform,
    // As the app does: every screen under the push handler.
    pageWrapper: PushNotificationsHandler,
  });
  const source = options.source ?? new FakePushSource();
  const { errors, rootOptions } = watchPageErrors();
  const result = render(
    <PushMessageSourceContext.Provider value={source}>
      <BKRouterView router={router} />
    </PushMessageSourceContext.Provider>,
    rootOptions,
  );
  return {
    ...result,
    notifier,
    router,
    source,
    nav: () => {
      if (!probed) throw new Error('No screen has shown the navigator yet');
      return probed;
    },
    takePageErrors: () => errors.splice(0),
  };
}

/** Runs a navigation and lets React settle. */
export async function navigate(fn: () => void): Promise<void> {
  await act(async () => {
    fn();
    await Promise.resolve();
  });
}
