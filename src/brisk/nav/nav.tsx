// The router: which screen a location shows, when the screens rebuild after a
// change of the signed-in user, the start-up spinner, page transitions and
// the navigation functions the screens call.
//
// react-router keeps the locations and the browser history. On top of it the
// app keeps its own stack of open screens, so a screen under a pushed one
// keeps its state and a pop can play the return animation.
import {
  createContext,
  createElement,
  Fragment,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
// The declarative routers only: the app loads no data through the router, and
// they are a fraction of the data router's code.
import {
  BrowserRouter,
  matchRoutes,
  MemoryRouter,
  useLocation,
  useNavigate,
  useNavigationType,
  type Location,
  type NavigateFunction,
  type RouteObject,
} from 'react-router';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { ChromeNavigatorContext, type ChromeNavigator } from './chrome_navigation';
import { NavigationShownContext, NavigatorContext, type BKNavigator, type NavigateOptions } from './navigator';
export { useBKNavigator, useOptionalBKNavigator, type BKNavigator, type NavigateOptions } from './navigator';
import { withoutNulls } from '../value_util';
import { BKParameters } from './params';
import {
  createRouteEntries,
  findRoute,
  isRouteName,
  LANDING_ROUTES,
  ROOT_ROUTE_NAME,
  ROOT_ROUTE_PATH,
  routeLocation,
  SIGN_IN_ROUTES,
  type BKRoute,
  type RouteName,
  type ScreenComponents,
} from './route_list';
import { PageBusyScope } from './page_busy';
import { ParamType, serializeParam } from './serialization';
import { OPENING_TAP_GUARD_MS, RETURN_TRANSITION_MS, TRANSITION_INFO_KEY, TransitionInfo, transitionInfoOf } from './transition';
import { SpinnerFillingScreen } from './loading_spinner';
import { ScreenErrorBoundary } from './error_screen';
import { preloadScreen } from './lazy_screen';
import { devicePlatform, type DevicePlatform } from '../platform';
import { SystemBackContext, useSystemBackButton } from './system_back';
import { HistoryTrail, sessionStore } from './history_trail';
import { Listeners } from '../listeners';
import { useRebuild } from '../use_rebuild';

// ---------------------------------------------------------------- route notifier

/** What the notifier needs of a user event of the signed-in-user stream. */
export interface RouteUser {
  readonly loggedIn: boolean;
  /** Absent when nobody is signed in. */
  readonly uid?: string;
}

type Listener = () => void;

/** Tells the router when to rebuild its screens. One instance for the whole run. */
export class AppStateNotifier {
  private static _instance: AppStateNotifier | undefined;

  static get instance(): AppStateNotifier {
    return (AppStateNotifier._instance ??= new AppStateNotifier());
  }

  /** A fresh notifier for the next test. */
  static resetForTesting(): void {
    AppStateNotifier._instance = undefined;
  }

  currentUser: RouteUser | undefined;
  splashActive = true;
  /** Nothing in the app sets it; kept so a sign-out can clear it. */
  pendingRedirect: string | undefined;
  refreshOnAuthChange = true;

  private readonly listeners = new Listeners();
  private readonly signInListeners = new Listeners();
  private version = 0;

  private constructor() {}

  get loggedIn(): boolean {
    return this.currentUser?.loggedIn === true;
  }

  get loading(): boolean {
    return this.currentUser === undefined || this.splashActive;
  }

  get shouldRedirect(): boolean {
    return this.loggedIn && this.pendingRedirect !== undefined;
  }

  update(user: RouteUser): void {
    const previousUid = this.currentUser?.loggedIn ? this.currentUser.uid : undefined;
    const newUid = user.loggedIn ? user.uid : undefined;
    const changed = this.currentUser === undefined || previousUid === undefined || newUid === undefined || previousUid !== newUid;
    this.currentUser = user;
    // Told even when the route refresh is skipped: a sign-in shown in place of a screen gives way to it.
    if (newUid !== undefined && previousUid !== newUid) this.signInListeners.notify();
    if (this.refreshOnAuthChange && changed) this.notifyListeners();
    this.refreshOnAuthChange = true;
  }

  /** The next change of user does not refresh the routes (sign-in, sign-up, sign-out). */
  updateNotifyOnAuthChange(notify: boolean): void {
    this.refreshOnAuthChange = notify;
  }

  stopShowingSplashImage(): void {
    this.splashActive = false;
    this.notifyListeners();
  }

  clearRedirectLocation(): void {
    this.pendingRedirect = undefined;
  }

  addListener(listener: Listener): () => void {
    return this.listeners.add(listener);
  }

  /** Called whenever a driver becomes signed in, whether or not the routes refresh. */
  onSignIn(listener: Listener): () => void {
    return this.signInListeners.add(listener);
  }

  get changeCount(): number {
    return this.version;
  }

  notifyListeners(): void {
    this.version++;
    this.listeners.notify();
  }
}

/** Called just before a sign-in, an account creation or a sign-out. */
export function prepareAuthEvent(): void {
  AppStateNotifier.instance.updateNotifyOnAuthChange(false);
}

/** Called after a sign-out. */
export function clearRedirectLocation(): void {
  AppStateNotifier.instance.clearRedirectLocation();
}

function useNotifier(notifier: AppStateNotifier): AppStateNotifier {
  useSyncExternalStore(
    (onChange) => notifier.addListener(onChange),
    () => notifier.changeCount,
  );
  return notifier;
}

// ---------------------------------------------------------------- router options

let reportPushedLocation = false;

/**
 * Whether a screen opened by a push shows its own location as the app's
 * current one. Set once at start-up; without it the location stays that of
 * the screen below and the visit travels in the history entry.
 */
export function setOptionURLReflectsImperativeAPIs(value: boolean): void {
  reportPushedLocation = value;
}

// ---------------------------------------------------------------- extra data

/**
 * Extra data of the navigations, kept in memory per history entry: records
 * cannot be cloned into the browser's history. A reload starts empty, and
 * the screens then read their records by the query texts. Each entry is
 * kept by its position in the history: a push drops every entry from its
 * position on (the browser forgets the forward entries), and a go, which
 * replaces every open screen, drops all others: a screen reached again
 * across it by the system's back is rebuilt from its location, as after a
 * reload, and reads its records by their references.
 */
export class ExtraStore {
  private readonly entries = new Map<string, Readonly<Record<string, unknown>>>();
  private readonly atPosition = new Map<number, string>();
  private next = 0;

  /** Files the extra data of the navigation that puts an entry at `position` (by a push, or by a go in place). */
  put(extra: Readonly<Record<string, unknown>> | undefined, position: number, go: boolean): string | undefined {
    for (const [at, id] of this.atPosition) {
      if (go || at >= position) {
        this.entries.delete(id);
        this.atPosition.delete(at);
      }
    }
    if (!extra || Object.keys(extra).length === 0) return undefined;
    const id = `x${++this.next}-${Date.now().toString(36)}`;
    this.entries.set(id, extra);
    this.atPosition.set(position, id);
    return id;
  }

  get(id: unknown): Readonly<Record<string, unknown>> | undefined {
    return typeof id === 'string' ? this.entries.get(id) : undefined;
  }

  /** How many navigations' extra data are kept. */
  get size(): number {
    return this.entries.size;
  }
}

/** What the app puts into a history entry; only cloneable values. */
interface HistoryState {
  extraId?: string;
  /** The entry's position in the history, counted from the app's first entry. */
  position?: number;
  /** The visit's location when it differs from the address shown. */
  target?: string;
  /** Set by go: every open screen is replaced. */
  go?: boolean;
}

function historyState(location: Location): HistoryState {
  const s: unknown = location.state;
  return s !== null && typeof s === 'object' ? (s as HistoryState) : {};
}

// ---------------------------------------------------------------- navigation

// Whether the page a view is on is the one in front (not covered, not leaving).
const PageActiveContext = createContext(true);

/** True while the view's page is the top one; sheets of covered pages stay behind the page above. */
export function usePageActive(): boolean {
  return useContext(PageActiveContext);
}

/** While its page is on top, the phone's back button runs `handler`, the page's own back. */
export function useSystemBack(handler: () => void): void {
  const handlers = useContext(SystemBackContext);
  const active = usePageActive();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!handlers || !active) return undefined;
    return handlers.add(() => latest.current());
  }, [handlers, active]);
}

/** Goes to the route, unless the caller is gone or a redirect is pending. */
export function goNamedAuth(nav: BKNavigator, name: RouteName, mounted: boolean): void {
  if (!mounted || AppStateNotifier.instance.shouldRedirect) return;
  nav.goNamed(name);
}

/** Pushes the route with the extra data, unless the caller is gone or a redirect is pending. */
export function pushNamedAuth(nav: BKNavigator, name: RouteName, mounted: boolean, extra?: Readonly<Record<string, unknown>>): void {
  if (!mounted || AppStateNotifier.instance.shouldRedirect) return;
  nav.pushNamed(name, { extra });
}

/** The location of a route with its query text. */
export function hrefOf(name: string, query?: Readonly<Record<string, string | undefined | null>>): string {
  const path = name === ROOT_ROUTE_NAME ? ROOT_ROUTE_PATH : isRouteName(name) ? routeLocation(name) : undefined;
  if (path === undefined) throw new Error(`No route named "${name}"`);
  const search = new URLSearchParams(withoutNulls<string>({ ...query })).toString();
  return search ? `${path}?${search}` : path;
}

/** The query texts and extra data of a navigation, parameters written by their route's kinds. */
export function navigationData(name: string, options: NavigateOptions = {}): { href: string; extra: Record<string, unknown> } {
  const query: Record<string, string | undefined | null> = { ...options.queryParameters };
  const extra: Record<string, unknown> = {};
  if (options.params) {
    const spec = findRoute(name);
    for (const [key, value] of Object.entries(options.params)) {
      const p = spec?.params.find((q) => q.name === key);
      if (!p) throw new Error(`Route "${name}" has no parameter "${key}"`);
      query[key] = serializeParam(value, p.type, p.isList);
      if (p.type === ParamType.Document && value !== undefined && value !== null) extra[key] = value;
    }
  }
  Object.assign(extra, options.extra);
  if (options.transition) extra[TRANSITION_INFO_KEY] = options.transition;
  return { href: hrefOf(name, query), extra };
}

// ---------------------------------------------------------------- pages

/** One visit to a route: what its screen is built from. */
export interface Visit {
  readonly key: string;
  readonly pathname: string;
  readonly queryParameters: Readonly<Record<string, string>>;
  readonly extra: Readonly<Record<string, unknown>> | null;
}

type Target = { kind: 'page'; entry: BKRoute } | { kind: 'error' };

interface StackEntry {
  readonly key: string;
  readonly visit: Visit;
  readonly target: Target;
  readonly params: BKParameters;
  readonly transition: TransitionInfo;
}

const pageFade = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const pageSlide = keyframes`from { transform: translateX(100%); } to { transform: translateX(0); }`;

function animationCss(info: TransitionInfo, leaving: boolean): string | undefined {
  if (!info.withTransition) return undefined;
  const name = info.transitionKind === 'fade' ? pageFade : pageSlide;
  const ms = leaving ? RETURN_TRANSITION_MS : info.transitionDuration;
  return `${name} ${ms}ms linear ${leaving ? 'reverse' : 'normal'} both`;
}

/** Page builders start the loads of a visit's records once. */
const startedLoads = new WeakSet<BKParameters>();

// Whether the records of the visit have been read (or there were none to read).
const ParamsSettledContext = createContext(true);

/** False while the screen's record parameters are still being read by their references. */
export function useParamsSettled(): boolean {
  return useContext(ParamsSettledContext);
}

function RoutePage({ entry, params, notifier, screens, wrapper: Wrapper = Fragment }: { entry: BKRoute; params: BKParameters; notifier: AppStateNotifier; screens: ScreenComponents; wrapper?: PageWrapper }): ReactNode {
  useNotifier(notifier);
  // Only a screen that needs a driver follows sign-ins past a skipped refresh.
  const signedIn = useSyncExternalStore(
    (onChange) => (entry.requiresSignIn ? notifier.onSignIn(onChange) : () => {}),
    () => entry.requiresSignIn && notifier.loggedIn,
  );
  const [settledFor, setSettledFor] = useState<BKParameters | undefined>(undefined);
  useEffect(() => {
    if (!params.hasFutures) return;
    let shown = true;
    if (!startedLoads.has(params)) {
      startedLoads.add(params);
      pendingLoads.set(params, params.completeFutures());
    }
    void pendingLoads.get(params)!.then(() => {
      if (shown) setSettledFor(params);
    });
    return () => {
      shown = false;
    };
  }, [params]);
  if (notifier.loading) return <SpinnerFillingScreen />;
  // A screen that needs a driver, opened while signed out: the sign-in in its place.
  if (entry.requiresSignIn && !signedIn) {
    const Login = screens.Login as ComponentType | undefined;
    return <Wrapper>{Login ? createElement(Login) : <MissingScreen name="Login" />}</Wrapper>;
  }
  const screen = entry.builder ? entry.builder(params) : <MissingScreen name={entry.name} />;
  return (
    <ParamsSettledContext.Provider value={!params.hasFutures || settledFor === params}>
      <Wrapper>{screen}</Wrapper>
    </ParamsSettledContext.Provider>
  );
}

const pendingLoads = new WeakMap<BKParameters, Promise<boolean>>();

function MissingScreen({ name }: { name: string }): ReactNode {
  return <Box sx={{ p: 2 }}>No screen is registered for "{name}".</Box>;
}

/** Start or welcome, chosen by who is signed in. */
function RootChoice({ screens, notifier }: { screens: ScreenComponents; notifier: AppStateNotifier }): ReactNode {
  useNotifier(notifier);
  const Screen = (notifier.loggedIn ? screens.Start : screens.Home) as ComponentType | undefined;
  return Screen ? createElement(Screen) : <MissingScreen name={notifier.loggedIn ? 'Start' : 'Home'} />;
}

/** A location that matches no route: the root's choice, shown directly. */
function ErrorPage({ screens, notifier }: { screens: ScreenComponents; notifier: AppStateNotifier }): ReactNode {
  return <RootChoice screens={screens} notifier={notifier} />;
}

interface RouterSetup {
  readonly notifier: AppStateNotifier;
  readonly screens: ScreenComponents;
  readonly entries: readonly BKRoute[];
  readonly root: BKRoute;
  readonly matchTree: RouteObject[];
  readonly extras: ExtraStore;
  readonly platform: DevicePlatform;
  readonly pageWrapper?: PageWrapper;
  readonly history: HistoryHandle;
  readonly trail: HistoryTrail;
}

function resolveTarget(setup: RouterSetup, location: Location): { target: Target; pathname: string; search: string } {
  const state = historyState(location);
  const url = new URL(state.target ?? `${location.pathname}${location.search}`, 'http://app.invalid');
  const matches = matchRoutes(setup.matchTree, url.pathname);
  const handle = matches?.[matches.length - 1]?.route.handle as BKRoute | 'error' | undefined;
  const target: Target = handle && handle !== 'error' ? { kind: 'page', entry: handle } : { kind: 'error' };
  return { target, pathname: url.pathname, search: url.search };
}

/**
 * While the splash is up, the screens the start lands on load: at once the
 * one at the location and the signed-out ones (a signed-out start is only
 * known after a hold, and they are small); once a driver is known to be
 * signed in, the signed-in ones; once nobody is, the sign-in that takes the
 * place of a driver's screen.
 */
function useLandingPreload(setup: RouterSetup, location: Location): void {
  const first = useRef(location);
  useEffect(() => {
    const { notifier, screens } = setup;
    const load = (names: readonly RouteName[]) => {
      for (const name of names) void preloadScreen(screens[name]);
    };
    const { target } = resolveTarget(setup, first.current);
    const here = target.kind === 'page' && isRouteName(target.entry.name) ? target.entry : undefined;
    load(here ? [...LANDING_ROUTES.signedOut, here.name as RouteName] : LANDING_ROUTES.signedOut);
    let known = false;
    const onUser = () => {
      if (known || notifier.currentUser === undefined) return;
      known = true;
      if (notifier.loggedIn) load(LANDING_ROUTES.signedIn);
      else if (here?.requiresSignIn) load(['Login']);
    };
    onUser();
    if (known) return undefined;
    const stop = notifier.addListener(() => {
      onUser();
      if (known) stop();
    });
    return stop;
  }, [setup]);
}

function isSignInTarget(target: Target): boolean {
  return target.kind === 'page' && SIGN_IN_ROUTES.has(target.entry.name as RouteName);
}

function routeNameOf(target: Target): string {
  return target.kind === 'page' ? target.entry.name : 'error';
}

function makeEntry(setup: RouterSetup, location: Location): StackEntry {
  const { target, pathname, search } = resolveTarget(setup, location);
  const extra = setup.extras.get(historyState(location).extraId) ?? null;
  const queryParameters: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(search)) queryParameters[k] = v;
  const visit: Visit = { key: location.key, pathname, queryParameters, extra };
  const recordLoaders = target.kind === 'page' ? target.entry.recordLoaders : {};
  const params = new BKParameters({ pathParameters: {}, queryParameters, extra }, recordLoaders);
  return { key: location.key, visit, target, params, transition: transitionInfoOf(extra) };
}

interface StackState {
  readonly entries: readonly StackEntry[];
  /** The screen being closed, shown above the others during its return animation. */
  readonly leaving?: StackEntry;
  /** The top screen plays its forward animation. */
  readonly entering: boolean;
}

function nextStack(setup: RouterSetup, current: StackState | undefined, location: Location, type: string): StackState {
  const entry = makeEntry(setup, location);
  if (!current) return { entries: [entry], entering: false };
  const state = historyState(location);
  const animates = entry.transition.withTransition;
  if (type === 'PUSH') return { entries: state.go ? [entry] : [...current.entries, entry], entering: animates };
  if (type === 'REPLACE') {
    if (state.go) return { entries: [entry], entering: animates };
    return { entries: [...current.entries.slice(0, -1), entry], entering: animates };
  }
  // POP: back to a screen still open, or to one the stack no longer holds.
  const index = current.entries.findIndex((e) => e.key === location.key);
  if (index < 0) return { entries: [entry], entering: false };
  const top = current.entries[current.entries.length - 1];
  const leaving = index < current.entries.length - 1 && top.transition.withTransition ? top : undefined;
  return { entries: current.entries.slice(0, index + 1), leaving, entering: false };
}

/** How long a newly shown page takes no tap: its opening animation, and never less than a standard page change. */
function openingGuardMs(stack: StackState): number {
  const top = stack.entries[stack.entries.length - 1];
  const animation = stack.leaving ? RETURN_TRANSITION_MS : stack.entering ? top.transition.transitionDuration : 0;
  return Math.max(OPENING_TAP_GUARD_MS, animation);
}

/** A navigation asked for and not shown yet lets no other one through after this long, whatever became of it. */
const NAVIGATION_SHOWN_LIMIT_MS = 2000;

function PageStack({ setup }: { setup: RouterSetup }): ReactNode {
  const location = useLocation();
  const navigationType = useNavigationType();
  const navigate = useNavigate();
  const stackRef = useRef<StackState | undefined>(undefined);
  const lastKey = useRef<string | undefined>(undefined);
  const rerender = useRebuild();
  const locationRef = useRef(location);
  locationRef.current = location;
  useLandingPreload(setup, location);

  // A go that closes screens below first steps back over them and opens its
  // screen from where it lands; the screens shown stay until then.
  const rewinding = useRef<(() => void) | undefined>(undefined);
  const afterRewind = useRef<(() => void) | undefined>(undefined);
  // Back or forward onto a sign-in or welcome screen while a driver is signed
  // in: the start screen takes that entry's place, and the screens below it
  // stay. The screens shown stay until then, so the sign-in never shows.
  const heldBack = useRef<StackState | undefined>(undefined);
  // Taps meant for the screen that closed must not land on the one now shown.
  const tapGuard = useRef<{ key: string; ms: number } | undefined>(undefined);
  if (lastKey.current !== location.key) {
    const first = stackRef.current === undefined;
    lastKey.current = location.key;
    if (rewinding.current && navigationType === 'POP') {
      afterRewind.current = rewinding.current;
      rewinding.current = undefined;
    } else if (!first && navigationType === 'POP' && setup.notifier.loggedIn && isSignInTarget(resolveTarget(setup, location).target)) {
      heldBack.current = nextStack(setup, heldBack.current ?? stackRef.current, location, navigationType);
      const href = hrefOf('Start');
      const state: HistoryState = { position: historyState(location).position ?? 0, target: href };
      afterRewind.current = () => void navigate(href, { replace: true, state });
    } else {
      stackRef.current = nextStack(setup, heldBack.current ?? stackRef.current, location, navigationType);
      heldBack.current = undefined;
      if (!first) tapGuard.current = { key: location.key, ms: openingGuardMs(stackRef.current) };
    }
    setup.trail.record(historyState(location).position ?? 0, routeNameOf(resolveTarget(setup, location).target), navigationType === 'PUSH');
  }
  const stack = stackRef.current!;
  useEffect(() => {
    const replace = afterRewind.current;
    afterRewind.current = undefined;
    replace?.();
  });

  const guardKey = tapGuard.current?.key;
  useEffect(() => {
    const guard = tapGuard.current;
    if (!guard) return undefined;
    const timer = setTimeout(() => {
      if (tapGuard.current !== guard) return;
      tapGuard.current = undefined;
      rerender();
    }, guard.ms);
    return () => clearTimeout(timer);
  }, [guardKey, rerender]);

  // The navigation on its way: until it is shown, a second push or pop is
  // one tap too many (the screen below still takes taps meanwhile).
  const [arrival] = useState(() => {
    let pending: { go: boolean; shown: Promise<void>; settle: () => void } | undefined;
    const settle = () => pending?.settle();
    const begin = (go: boolean): boolean => {
      if (pending) return go || pending.go;
      let done = () => {};
      const shown = new Promise<void>((resolve) => (done = resolve));
      const limit = setTimeout(settle, NAVIGATION_SHOWN_LIMIT_MS);
      pending = {
        go,
        shown,
        settle: () => {
          pending = undefined;
          clearTimeout(limit);
          done();
        },
      };
      return true;
    };
    return { settle, begin, whenShown: () => pending?.shown ?? Promise.resolve() };
  });
  // The step back of a rewinding go is not the screen it opens.
  useLayoutEffect(() => {
    if (!afterRewind.current) arrival.settle();
  }, [location.key, arrival]);
  useLayoutEffect(() => arrival.settle, [arrival]);

  // Forward and return animations end by time, not by animation events.
  useEffect(() => {
    const top = stack.entries[stack.entries.length - 1];
    const timers: ReturnType<typeof setTimeout>[] = [];
    if (stack.entering) {
      timers.push(
        setTimeout(() => {
          if (stackRef.current === stack) stackRef.current = { ...stack, entering: false };
          rerender();
        }, top.transition.transitionDuration),
      );
    }
    if (stack.leaving) {
      timers.push(
        setTimeout(() => {
          if (stackRef.current?.leaving === stack.leaving) stackRef.current = { ...stackRef.current!, leaving: undefined };
          rerender();
        }, RETURN_TRANSITION_MS),
      );
    }
    return () => timers.forEach(clearTimeout);
  }, [rerender, stack]);

  const [navigator] = useState<BKNavigator>(() => {
    const currentHref = () => `${locationRef.current.pathname}${locationRef.current.search}`;
    const open = (name: string, options: NavigateOptions | undefined, replaceAll: boolean) => {
      const { href, extra } = navigationData(name, options);
      if (!arrival.begin(replaceAll)) return;
      const here = historyState(locationRef.current).position ?? 0;
      const closing = replaceAll ? options?.closing : undefined;
      const landing = closing ? setup.trail.runStart(here, (n) => closing.includes(n)) : here;
      const position = replaceAll ? landing : here + 1;
      const show = (replace: boolean) => {
        const extraId = setup.extras.put(extra, position, replaceAll);
        const state: HistoryState = { extraId, position, target: href, ...(replaceAll ? { go: true } : {}) };
        const shown = replaceAll || reportPushedLocation ? href : currentHref();
        void navigate(shown, { replace, state });
      };
      if (landing === here) {
        show(replaceAll);
        return;
      }
      // Back to the entry below the closed screens and a push from there: the
      // push also drops the closed screens that would be left ahead.
      const below = landing > 0;
      rewinding.current = () => show(!below);
      void navigate(landing - here - (below ? 1 : 0));
    };
    return {
      pushNamed: (name, options) => open(name, options, false),
      goNamed: (name, options) => open(name, options, true),
      go: (to) => {
        arrival.begin(true);
        const position = historyState(locationRef.current).position ?? 0;
        setup.extras.put(undefined, position, true);
        void navigate(to, { replace: true, state: { target: to, go: true, position } satisfies HistoryState });
      },
      pop: () => {
        if ((stackRef.current?.entries.length ?? 0) > 1 && arrival.begin(false)) void navigate(-1);
      },
      canPop: () => (stackRef.current?.entries.length ?? 0) > 1,
    };
  });
  const backHandlers = useSystemBackButton(setup.platform, navigator);
  const [chrome] = useState<ChromeNavigator>(() => ({
    pushNamed: (name, extra) => navigator.pushNamed(name, { extra }),
    goNamed: (name) => navigator.goNamed(name),
  }));

  const shown = stack.leaving ? [...stack.entries, stack.leaving] : stack.entries;
  const topIndex = stack.entries.length - 1;
  const pages = (
    <NavigatorContext.Provider value={navigator}>
      <ChromeNavigatorContext.Provider value={chrome}>
        <Box sx={{ position: 'relative', width: '100%', height: '100dvh', overflow: 'hidden' }}>
          {shown.map((entry, i) => {
            const isLeaving = entry === stack.leaving;
            const isTop = i === topIndex;
            const visible = isLeaving || isTop || (i === topIndex - 1 && stack.entering);
            const animation = isLeaving
              ? animationCss(entry.transition, true)
              : isTop && stack.entering
                ? animationCss(entry.transition, false)
                : undefined;
            return (
              <Box
                key={entry.key}
                data-route={entry.target.kind === 'page' ? entry.target.entry.name : 'error'}
                hidden={!visible}
                aria-hidden={!isTop || isLeaving || undefined}
                sx={{ position: 'absolute', inset: 0, overflowY: 'auto', bgcolor: 'background.default', animation }}
              >
                <PageActiveContext.Provider value={isTop && !isLeaving}>
                  <PageBusyScope>
                    <ScreenErrorBoundary onBack={() => navigator.goNamed(ROOT_ROUTE_NAME)} onTop={isTop && !isLeaving}>
                      {entry.target.kind === 'page' ? (
                        <RoutePage entry={entry.target.entry} params={entry.params} notifier={setup.notifier} screens={setup.screens} wrapper={setup.pageWrapper} />
                      ) : (
                        <ErrorPage screens={setup.screens} notifier={setup.notifier} />
                      )}
                    </ScreenErrorBoundary>
                  </PageBusyScope>
                </PageActiveContext.Provider>
              </Box>
            );
          })}
          {tapGuard.current && (
            // Above the pages and their bars, below the sheets and dialogs (which guard themselves).
            <Box data-tap-guard aria-hidden sx={{ position: 'absolute', inset: 0, zIndex: (t) => t.zIndex.modal - 1 }} />
          )}
        </Box>
      </ChromeNavigatorContext.Provider>
    </NavigatorContext.Provider>
  );
  return (
    <SystemBackContext.Provider value={backHandlers}>
      <NavigationShownContext.Provider value={arrival.whenShown}>{pages}</NavigationShownContext.Provider>
    </SystemBackContext.Provider>
  );
}

// ---------------------------------------------------------------- router

/** What the app puts around each screen the router shows. */
export type PageWrapper = ComponentType<{ children?: ReactNode }>;

export interface CreateRouterOptions {
  /** For tests: an in-memory history starting at these locations. */
  initialEntries?: string[];
  /** For tests: the device (its back button); the running one otherwise. */
  platform?: DevicePlatform;
  /** Around every route's screen, and the sign-in standing in for one; not around the unknown-location page. */
  pageWrapper?: PageWrapper;
}

/** The history under the router, for tests and start-up code. */
export interface RouterHistory {
  /** A location, or a step back (-1) or forward in the history. */
  navigate(to: string | number): Promise<void>;
  readonly state: { readonly location: Location };
}

export interface BKRouter {
  readonly router: RouterHistory;
  readonly routes: readonly BKRoute[];
  readonly root: BKRoute;
  /** The extra data of the history entries. */
  readonly extras: ExtraStore;
  /** For tests: an in-memory history starting at these locations. */
  readonly initialEntries?: readonly string[];
  readonly setup: RouterSetup;
}

/** Builds the router once: the root route with the 69 screens under it. */
export function createRouter(notifier: AppStateNotifier, screens: ScreenComponents, options: CreateRouterOptions = {}): BKRouter {
  const entries = createRouteEntries(screens);
  const rootSetup = { screens, notifier };
  const root: BKRoute = {
    name: ROOT_ROUTE_NAME,
    path: ROOT_ROUTE_PATH,
    requiresSignIn: false,
    recordLoaders: {},
    builder: () => <RootChoice {...rootSetup} />,
    childRoutes: entries,
  };
  const matchTree: RouteObject[] = [
    {
      path: ROOT_ROUTE_PATH,
      children: [
        { index: true, handle: root },
        ...entries.map((e): RouteObject => ({ path: e.path, id: e.name, handle: e })),
        { path: '*', handle: 'error' },
      ],
    },
  ];
  const setup: RouterSetup = {
    notifier,
    screens,
    entries,
    root,
    matchTree,
    extras: new ExtraStore(),
    platform: options.platform ?? devicePlatform(),
    pageWrapper: options.pageWrapper,
    history: new HistoryHandle(),
    // The browser's history outlives a reload; an in-memory one does not.
    trail: new HistoryTrail(options.initialEntries ? undefined : sessionStore()),
  };
  return { router: setup.history, routes: entries, root, extras: setup.extras, initialEntries: options.initialEntries, setup };
}

/** Filled in from inside the router: its navigate and the location shown. */
class HistoryHandle implements RouterHistory {
  navigateFn: NavigateFunction | undefined;
  location: Location | undefined;

  navigate(to: string | number): Promise<void> {
    const navigate = this.navigateFn;
    if (!navigate) return Promise.reject(new Error('The router is not shown yet'));
    return Promise.resolve(typeof to === 'number' ? navigate(to) : navigate(to));
  }

  get state(): { readonly location: Location } {
    if (!this.location) throw new Error('The router is not shown yet');
    return { location: this.location };
  }
}

function HistoryBridge({ handle }: { handle: HistoryHandle }): ReactNode {
  handle.navigateFn = useNavigate();
  handle.location = useLocation();
  return null;
}

export function BKRouterView({ router }: { router: BKRouter }): ReactNode {
  const { setup, initialEntries } = router;
  const content = (
    // The last resort behind the screens' own error screen: a reload at the start.
    <ScreenErrorBoundary onBack={() => window.location.assign(ROOT_ROUTE_PATH)}>
      <HistoryBridge handle={setup.history} />
      <PageStack setup={setup} />
    </ScreenErrorBoundary>
  );
  return initialEntries ? <MemoryRouter initialEntries={[...initialEntries]}>{content}</MemoryRouter> : <BrowserRouter>{content}</BrowserRouter>;
}
