/*
 * Checks that start-up finishes each step before the next begins, and that the root view responds
 * as expected to users, the splash timer, the stored theme, a failing snack bar and push messages.
 * The start-up tests pass in steps whose promises the test settles itself. The others render
 * `AppRoot` with fake services and feed its streams by hand. The notifier and the app state are
 * shared instances, so they are reset before each rendering test. The `MyApp` group runs on fake
 * timers, while the push group uses real ones and ends the splash itself.
 */
import type { ReactNode } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BKAppState } from './app_state';
import { liveStream, type LiveStream } from './backend/util/live_stream';
import { AppStateNotifier, type RouteUser } from './brisk/nav/nav';
import { fakeServices, FakePushSource, placeholderScreens } from './test/render_app';
import { installTestDb } from './test/recording_db';
import { BriskTheme } from './brisk/theme';
import { AppRoot, runStartUp, type StartUpSteps } from './my_app';
import { hideCurrentSnackBar, preloadSnackBars, showSnackBar } from './brisk/snackbar';

describe('runStartUp', () => {
  it('runs each step only after the previous one has finished', async () => {
    const log: string[] = [];
    const gates = new Map<string, () => void>();
    // Makes a step that logs its start and then stays pending until the test calls the gate stored
    // under its name. A promise's executor runs at once, so the gate exists as soon as the start
    // is logged.
    const step = (name: string) => () => {
      log.push(`start ${name}`);
      return new Promise<void>((resolve) =>
        gates.set(name, () => {
          log.push(`end ${name}`);
          resolve();
        }),
      );
    };
    const state = new BKAppState();
    const steps: StartUpSteps = {
      ensureUiReady: step('ui'),
      setRouterOptions: () => void log.push('router options'),
      initFirebase: step('firebase'),
      initializeTheme: step('theme'),
      // This step must deliver a state, so the shared instance is passed on once the gate opens;
      // `runApp` then compares by identity to prove that it got this very object.
      initializeAppState: () => step('app state')().then(() => state),
      initializeStripe: step('stripe'),
      runApp: (s) => void log.push(s === state ? 'run app' : 'run app with another state'),
    };
    const done = runStartUp(steps);
    for (const name of ['ui', 'firebase', 'theme', 'app state', 'stripe']) {
      // An opened gate lets `runStartUp` go on only in a later microtask, so the next gate has to
      // be waited for.
      await vi.waitFor(() => expect(gates.has(name)).toBe(true));
      // With this gate still shut, the step's own start must be the last entry. Had a later step
      // been started without waiting, its entry would stand here instead.
      expect(log.at(-1)).toBe(`start ${name}`);
      gates.get(name)!();
    }
    await done;
    expect(log).toEqual([
      'start ui', 'end ui', 'router options', 'start firebase', 'end firebase', 'start theme', 'end theme',
      'start app state', 'end app state', 'start stripe', 'end stripe', 'run app',
    ]);
  });

  it('stops before the app is shown when a step fails', async () => {
    const runApp = vi.fn();
    await expect(
      runStartUp({
        ensureUiReady: async () => {},
        setRouterOptions: () => {},
        initFirebase: async () => {
          // `runStartUp` catches nothing, so the rejection reaches its caller, which is where the
          // page shows its failure message.
          throw new Error('no backend');
        },
        initializeTheme: async () => {},
        initializeAppState: async () => new BKAppState(),
        initializeStripe: async () => {},
        runApp,
      }),
    ).rejects.toThrow('no backend');
    expect(runApp).not.toHaveBeenCalled();
  });
});

/** A stream the test feeds by hand, counting its listeners. */
function manualStream<T>(): LiveStream<T> & { emit(v: T): void; listeners: number } {
  const listeners = new Set<(v: T) => void>();
  // `liveStream` runs this function to start a subscription and keeps what it returns to end it,
  // so the set's size follows the subscriptions that are open.
  const s = liveStream<T>((emit) => {
    listeners.add(emit.next);
    return () => listeners.delete(emit.next);
  });
  return {
    listen: s.listen,
    emit: (v: T) => listeners.forEach((l) => l(v)),
    // A getter, so each read gives the present size; a plain property would stay at the 0 it had
    // when the object was made.
    get listeners() {
      return listeners.size;
    },
  };
}

describe('MyApp', () => {
  beforeEach(() => {
    installTestDb();
    AppStateNotifier.resetForTesting();
    BKAppState.resetForTesting();
    localStorage.clear();
    // Must come before the render, because `MyApp` sets its splash timer in an effect and a real
    // timer would not follow `advanceTimersByTime`.
    vi.useFakeTimers();
    window.history.replaceState(null, '', '/');
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // No stream has a value yet when this returns, so the app stays on its spinner until the test
  // emits a user, however far the clock has run.
  function start() {
    const users = manualStream<RouteUser>();
    const authenticated = manualStream<unknown>();
    const fcm = manualStream<unknown>();
    const jwt = manualStream<unknown>();
    const services = fakeServices({
      userStream: () => users,
      authenticatedUserStream: authenticated,
      fcmTokenUserStream: fcm,
      jwtTokenStream: jwt,
      pushMessages: new FakePushSource(),
    });
    const view = render(<AppRoot appState={new BKAppState()} services={services} screens={placeholderScreens()} routerOptions={{ initialEntries: ['/'] }} />);
    return { users, authenticated, fcm, jwt, view };
  }

  it('keeps the spinner for the first second although the user arrives at 200 ms', async () => {
    const { users } = start();
    await act(async () => vi.advanceTimersByTime(200));
    act(() => users.emit({ loggedIn: false }));
    expect(screen.getByTestId('loading-spinner')).toBeInTheDocument();
    // 200 + 799 = 999 ms, one short of `SPLASH_MS`. The single millisecond below completes the
    // 1000 and lets the screen show.
    await act(async () => vi.advanceTimersByTime(799));
    expect(screen.queryByTestId('screen-Home')).toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('screen-Home')).toBeInTheDocument();
    expect(document.title).toBe('Pelmora');
  });

  it("keeps the page's splash until the first screen shows, then takes it away", async () => {
    const splash = document.createElement('div');
    splash.id = 'splash';
    document.body.appendChild(splash);
    const { users } = start();
    // The opposite order to the test above: here the timer is done and the user is missing. The
    // splash may go only when both have happened.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(splash.isConnected).toBe(true);
    act(() => users.emit({ loggedIn: false }));
    expect(screen.getByTestId('screen-Home')).toBeInTheDocument();
    expect(splash.isConnected).toBe(false);
  });

  it('keeps the spinner until a late user arrives, then shows the start screen for a driver', async () => {
    const { users } = start();
    await act(async () => vi.advanceTimersByTime(3000));
    expect(screen.getByTestId('loading-spinner')).toBeInTheDocument();
    act(() => users.emit({ loggedIn: true, uid: 'd1' }));
    expect(screen.getByTestId('screen-Start')).toBeInTheDocument();
  });

  it('follows the driver document, the push token and the ID token from the start, and lets them go at the end', () => {
    const { authenticated, fcm, jwt, users, view } = start();
    // One listener each right after mounting, before anything is emitted. The zeros after
    // unmounting show that every effect returned its unsubscribe function.
    expect([authenticated.listeners, fcm.listeners, jwt.listeners, users.listeners]).toEqual([1, 1, 1, 1]);
    view.unmount();
    expect([authenticated.listeners, fcm.listeners, jwt.listeners, users.listeners]).toEqual([0, 0, 0, 0]);
  });

  it.each([
    ['true', 'dark'],
    ['false', 'light'],
  ])('takes the stored theme mode %s as %s', async (stored, mode) => {
    localStorage.setItem('__theme_mode__', stored);
    // Has to finish before the render, since `MyApp` reads the theme mode once, in a state
    // initializer.
    await BriskTheme.initialize();
    const { users } = start();
    act(() => users.emit({ loggedIn: false }));
    await act(async () => vi.advanceTimersByTime(1000));
    // `CssBaseline` paints the palette's default background on the body, so the computed colour
    // tells which mode the theme was built with.
    const background = getComputedStyle(document.body).backgroundColor;
    expect(background).toBe(mode === 'dark' ? 'rgb(18, 18, 18)' : 'rgb(255, 255, 255)');
  });

  it("turns a snack bar that cannot be drawn into the app's error screen, not a blank page", async () => {
    // React reports a render error on the console even when a boundary catches it; this keeps the
    // expected one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await preloadSnackBars();
    const { users } = start();
    act(() => users.emit({ loggedIn: false }));
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('screen-Home')).toBeInTheDocument();
    function Unreadable(): ReactNode {
      throw new Error('cannot draw');
    }
    // The snack bar host sits inside the same error boundary as the router, so the throw replaces
    // both with the error screen.
    act(() => showSnackBar(<Unreadable />));
    expect(screen.getByTestId('app-error-screen')).toBeInTheDocument();
    act(() => hideCurrentSnackBar());
    vi.mocked(console.error).mockRestore();
  });
});

describe('MyApp and push messages', () => {
  beforeEach(() => {
    installTestDb();
    AppStateNotifier.resetForTesting();
    BKAppState.resetForTesting();
  });

  it('opens the screen of a message the driver opens while a screen shows', async () => {
    const users = manualStream<RouteUser>();
    const source = new FakePushSource();
    const services = fakeServices({ userStream: () => users, pushMessages: source });
    const view = render(<AppRoot appState={new BKAppState()} services={services} screens={placeholderScreens()} routerOptions={{ initialEntries: ['/'] }} />);
    act(() => {
      // Real timers run in this group, so the splash is ended by hand instead of waiting a second
      // for it.
      AppStateNotifier.instance.stopShowingSplashImage();
      users.emit({ loggedIn: true, uid: 'd1' });
    });
    expect(screen.getByTestId('screen-Start')).toBeInTheDocument();
    // The message is opened only once the handler has subscribed, so that there is a listener to
    // receive it.
    await waitFor(() => expect(source.subscribers).toBe(1));
    await act(async () => source.open({ messageId: 'm1', data: { initialPageName: 'Settings' } }));
    await waitFor(() => expect(screen.getByTestId('screen-Settings')).toBeInTheDocument());
    // Unmounting also clears the splash timer, which may still be pending although the splash was
    // ended early.
    view.unmount();
  });
});
