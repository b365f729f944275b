// Start-up and the root view. Start-up runs its steps strictly in order, each
// awaited; the root view owns the route notifier and the router for the life
// of the app.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import useMediaQuery from '@mui/material/useMediaQuery';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { BKAppState, BKAppStateProvider } from './app_state';
import type { AppServices } from './app_services_context';
import { PushMessageSourceContext, PushNotificationsHandler } from './backend/push_notifications/push_notifications_handler';
import { BKLocalizationsContext, BKLocalizationsDelegate } from './brisk/localizations';
import { AppStateNotifier, BKRouterView, createRouter, type CreateRouterOptions } from './brisk/nav/nav';
import { ScreenErrorBoundary } from './brisk/nav/error_screen';
import { ROOT_ROUTE_PATH, type ScreenComponents } from './brisk/nav/route_list';
import { SnackbarHost } from './brisk/snackbar';
import { BriskTheme, type ThemeMode } from './brisk/theme';
import { removePageSplash } from './brisk/page_splash';

export const APP_TITLE = 'Pelmora';
export const SPLASH_MS = 1000;

/** The start-up steps, in the order they run. */
export interface StartUpSteps {
  /** The page is ready for the UI (the document has loaded). */
  ensureUiReady(): Promise<void>;
  /** A screen opened by a push reports its own location. */
  setRouterOptions(): void;
  initFirebase(): Promise<void>;
  initializeTheme(): Promise<void>;
  /** Creates the single app state and reads its persisted value. */
  initializeAppState(): Promise<BKAppState>;
  initializeStripe(): Promise<void>;
  runApp(appState: BKAppState): void;
}

export async function runStartUp(steps: StartUpSteps): Promise<void> {
  await steps.ensureUiReady();
  steps.setRouterOptions();
  await steps.initFirebase();
  await steps.initializeTheme();
  const appState = await steps.initializeAppState();
  await steps.initializeStripe();
  steps.runApp(appState);
}

export interface MyAppProps {
  services: AppServices;
  screens: ScreenComponents;
  /** For tests: an in-memory history. */
  routerOptions?: CreateRouterOptions;
}

function useThemeBrightness(mode: ThemeMode): 'light' | 'dark' {
  const systemDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  if (mode === 'system') return systemDark ? 'dark' : 'light';
  return mode;
}

export function MyApp({ services, screens, routerOptions }: MyAppProps): ReactNode {
  // Read once: a stored theme mode takes effect at the next start.
  const [themeMode] = useState<ThemeMode>(() => BriskTheme.themeMode);
  const [notifier] = useState(() => AppStateNotifier.instance);
  // Every screen opens the screen of a push message the driver opens.
  const [router] = useState(() => createRouter(notifier, screens, { ...routerOptions, pageWrapper: PushNotificationsHandler }));

  // The two subscriptions matter for what they keep current, not for their events.
  useEffect(() => {
    const userSubscription = services.authenticatedUserStream.listen(() => {});
    const fcmTokenSubscription = services.fcmTokenUserStream.listen(() => {});
    return () => {
      userSubscription();
      fcmTokenSubscription();
    };
  }, [services]);

  useEffect(() => {
    const stopUser = services.userStream().listen((user) => notifier.update(user));
    const stopJwt = services.jwtTokenStream.listen(() => {});
    const splash = setTimeout(() => notifier.stopShowingSplashImage(), SPLASH_MS);
    return () => {
      stopUser();
      stopJwt();
      clearTimeout(splash);
    };
  }, [services, notifier]);

  useEffect(() => {
    document.title = APP_TITLE;
  }, []);

  // The page's splash stays over the app's identical spinner until the screens show, so nothing jumps.
  useEffect(() => {
    const handOver = () => {
      if (!notifier.loading) removePageSplash();
    };
    handOver();
    return notifier.addListener(handOver);
  }, [notifier]);

  const brightness = useThemeBrightness(themeMode);
  const muiTheme = useMemo(() => createTheme({ palette: { mode: brightness } }), [brightness]);
  const [localizations] = useState(() => BKLocalizationsDelegate.load('en'));

  return (
    <PushMessageSourceContext.Provider value={services.pushMessages}>
      <BKLocalizationsContext.Provider value={localizations}>
        <ThemeProvider theme={muiTheme}>
          <CssBaseline />
          {/* The snack bars too: one that cannot be drawn must not blank the page. */}
          <ScreenErrorBoundary onBack={() => window.location.assign(ROOT_ROUTE_PATH)}>
            <BKRouterView router={router} />
            <SnackbarHost />
          </ScreenErrorBoundary>
        </ThemeProvider>
      </BKLocalizationsContext.Provider>
    </PushMessageSourceContext.Provider>
  );
}

/** The app state of start-up step 5: the single instance, its persisted value read. */
export async function initializeAppState(): Promise<BKAppState> {
  const appState = new BKAppState();
  await appState.initializePersistedState();
  return appState;
}

export function AppRoot(props: MyAppProps & { appState: BKAppState }): ReactNode {
  const { appState, ...rest } = props;
  return (
    <BKAppStateProvider create={() => appState}>
      <MyApp {...rest} />
    </BKAppStateProvider>
  );
}
