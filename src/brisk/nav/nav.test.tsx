/*
 * Exercises the notifier of the signed-in user alone, then the router through `renderApp` with a
 * recording database, and reads the result from the page's data attributes. The helpers look at
 * the top page, while the stack tests list all pages, bottom first. Steps that navigate are
 * awaited through `navigate`, so that the next assertion sees the page they opened. The current
 * user, the splash and the one-shot mark set by `prepareAuthEvent` live in `AppStateNotifier`, and
 * the address option in the navigation module; both are put back around each test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrdersRecord } from '../../backend/schema/orders_record';
import { doc } from '../../backend/cloud';
import { AppStateNotifier, navigationData, prepareAuthEvent, setOptionURLReflectsImperativeAPIs, type RouteUser } from './nav';
import { navigate, placeholderScreens, renderApp, SIGNED_IN, SIGNED_OUT, resetHandledPushMessagesForTesting } from '../../test/render_app';
import { DRIVER_ROUTES, ROUTE_LIST, routeLocation, type ScreenComponents } from './route_list';
import { installTestDb, type TestDb } from '../../test/recording_db';
import { TRANSITION_INFO_KEY, TransitionInfo } from './transition';
import { lazyScreen } from './lazy_screen';

/** The route of the screen the driver sees (the top of the stack). */
function topRoute(): string | null {
  // A page counts as out of sight by either mark: `hidden`, or `aria-hidden` set to true. Exactly
  // one should be left; any other number becomes a text such as `ambiguous: 2`, so a failing
  // assertion tells what went wrong.
  const pages = [...document.querySelectorAll('[data-route]')].filter((e) => !e.hasAttribute('hidden') && e.getAttribute('aria-hidden') !== 'true');
  return pages.length === 1 ? pages[0].getAttribute('data-route') : `ambiguous: ${pages.length}`;
}

/** The screen component on top (by its route name), null while the spinner stands in. */
function topScreen(): string | null {
  // Takes the first visible page without counting them. Its null has two causes, no visible page
  // or a page without a `data-screen` inside, so a test that needs the route as well asks
  // `topRoute`.
  const pages = [...document.querySelectorAll('[data-route]')].filter((e) => !e.hasAttribute('hidden') && e.getAttribute('aria-hidden') !== 'true');
  return pages[0]?.querySelector('[data-screen]')?.getAttribute('data-screen') ?? null;
}

/**
 * Undefined means the top screen lists no such parameter at all; `absent` is the text of one that
 * is listed but has no value. The assertions below rely on that difference.
 */
function arg(name: string): string | undefined {
  const pages = [...document.querySelectorAll('[data-route]')].filter((e) => !e.hasAttribute('hidden') && e.getAttribute('aria-hidden') !== 'true');
  return pages[0]?.querySelector(`[data-arg="${name}"] dd`)?.textContent ?? undefined;
}

let db: TestDb;

beforeEach(() => {
  // One test below switches this off and leaves it so; setting it before each test keeps the order
  // of the tests from mattering.
  setOptionURLReflectsImperativeAPIs(true);
  db = installTestDb();
  resetHandledPushMessagesForTesting();
});

afterEach(() => {
  AppStateNotifier.resetForTesting();
  vi.restoreAllMocks();
});

describe('AppStateNotifier.update', () => {
  const A: RouteUser = { loggedIn: true, uid: 'A' };
  const B: RouteUser = { loggedIn: true, uid: 'B' };
  // Only a repeat of the same signed-in user is silent: A after A gives 0 calls. Signed out after
  // signed out still gives 1, and so does a first user of either kind.
  it.each([
    ['absent', 'A', undefined, A, true],
    ['absent', 'signed out', undefined, SIGNED_OUT, true],
    ['signed out', 'A', SIGNED_OUT, A, true],
    ['signed out', 'signed out', SIGNED_OUT, SIGNED_OUT, true],
    ['A', 'signed out', A, SIGNED_OUT, true],
    ['A', 'A', A, A, false],
    ['A', 'B', A, B, true],
  ] as const)('before %s, then %s', (_b, _n, before, next, refresh) => {
    AppStateNotifier.resetForTesting();
    const n = AppStateNotifier.instance;
    if (before) n.update(before);
    const listener = vi.fn();
    n.addListener(listener);
    n.update(next);
    expect(listener).toHaveBeenCalledTimes(refresh ? 1 : 0);
    expect(n.currentUser).toBe(next);
  });

  it('skips exactly one refresh after prepareAuthEvent', () => {
    AppStateNotifier.resetForTesting();
    const n = AppStateNotifier.instance;
    n.update(SIGNED_OUT);
    const listener = vi.fn();
    n.addListener(listener);
    // The mark lasts for one update: the sign-in uses it up silently and sets
    // `refreshOnAuthChange` back to true, so the sign-out after it brings the count to 1.
    prepareAuthEvent();
    n.update(SIGNED_IN);
    expect(listener).not.toHaveBeenCalled();
    expect(n.refreshOnAuthChange).toBe(true);
    n.update(SIGNED_OUT);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('is loading until both the first user and the end of the splash', () => {
    AppStateNotifier.resetForTesting();
    const n = AppStateNotifier.instance;
    expect(n.loading).toBe(true);
    n.stopShowingSplashImage();
    expect(n.loading).toBe(true);
    n.update(SIGNED_OUT);
    expect(n.loading).toBe(false);
    expect(n.loggedIn).toBe(false);
    expect(n.shouldRedirect).toBe(false);
  });
});

describe('route table', () => {
  it('opens every route by its location', async () => {
    const app = renderApp('/', { user: SIGNED_IN });
    for (const r of ROUTE_LIST) {
      await navigate(() => void app.router.router.navigate(routeLocation(r.name)));
      expect(topRoute(), r.name).toBe(r.name);
      expect(topScreen(), r.name).toBe(r.name);
    }
  });

  it('opens every route by its name', async () => {
    const app = renderApp('/', { user: SIGNED_IN });
    for (const r of ROUTE_LIST) {
      await navigate(() => app.nav().goNamed(r.name));
      expect(topScreen(), r.name).toBe(r.name);
      expect(app.router.router.state.location.pathname).toBe(routeLocation(r.name));
    }
  });

  it.each([
    ['signed in', SIGNED_IN, 'Start'],
    ['signed out', SIGNED_OUT, 'Home'],
  ])('"/" and an unknown location show the root choice when %s', async (_l, user, expected) => {
    const app = renderApp('/', { user });
    expect(topRoute()).toBe('_initialize');
    expect(topScreen()).toBe(expected);
    await navigate(() => void app.router.router.navigate('/no/such/place?x=1'));
    expect(topRoute()).toBe('error');
    expect(topScreen()).toBe(expected);
  });

  it('shows an unknown location at once, without spinner or push handler, while "/" waits', async () => {
    const app = renderApp('/nowhere', { splashOver: false });
    // Not loading for the error screen: the root choice for a signed-out app.
    expect(topScreen()).toBe('Home');
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    // Lets waiting effects and promises run first; without it a count of 0 could merely mean that
    // the question had not been asked yet.
    await act(async () => {});
    expect(app.source.initialAsks).toBe(0);
    await navigate(() => void app.router.router.navigate('/'));
    expect(screen.getByTestId('loading-spinner')).toBeInTheDocument();
    expect(topScreen()).toBeNull();
  });

  it('shows only the spinner on every route until the first user and the end of the splash', async () => {
    const app = renderApp('/profile', { splashOver: false });
    expect(screen.getByTestId('loading-spinner')).toBeInTheDocument();
    act(() => app.notifier.update(SIGNED_IN));
    expect(topScreen()).toBeNull();
    act(() => app.notifier.stopShowingSplashImage());
    expect(topScreen()).toBe('Profile');
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });

  it('signed out, a screen that needs a driver shows the sign-in in its place; the others open for anyone', async () => {
    const app = renderApp('/wizard1', { user: SIGNED_OUT });
    // The route stays `Wizard1` while `Login` is drawn in its place. Nothing was redirected, which
    // is why signing in can bring up the wizard step without navigating.
    expect(topRoute()).toBe('Wizard1');
    expect(topScreen()).toBe('Login');
    for (const r of ROUTE_LIST) {
      await navigate(() => void app.router.router.navigate(routeLocation(r.name)));
      expect(topScreen(), r.name).toBe(DRIVER_ROUTES.has(r.name) ? 'Login' : r.name);
    }
    // The loop above takes its expectation from `DRIVER_ROUTES` itself, so it would follow a wrong
    // entry there. This line pins by hand the screens that must stay open.
    for (const open of ['PrivacyPolicy', 'Login', 'Registration', 'ForgotPassword', 'Home'] as const) expect(DRIVER_ROUTES.has(open)).toBe(false);
    // Signing in on that screen shows the screen itself, also when the sign-in skips the route refresh.
    await navigate(() => void app.router.router.navigate('/wizard1'));
    prepareAuthEvent();
    act(() => app.notifier.update(SIGNED_IN));
    expect(topScreen()).toBe('Wizard1');
  });

  it('switches the root between start and welcome when the user changes without prepareAuthEvent', async () => {
    const app = renderApp('/', { user: SIGNED_IN });
    expect(topScreen()).toBe('Start');
    act(() => app.notifier.update(SIGNED_OUT));
    expect(topScreen()).toBe('Home');
    // With the refresh skipped the root keeps `Home` although a driver is signed in now. The
    // sign-in has to navigate by itself, as the tests of going back do with a push of `Start`.
    prepareAuthEvent();
    act(() => app.notifier.update(SIGNED_IN));
    expect(topScreen()).toBe('Home');
  });
});

describe('screens loaded while the splash is up', () => {
  /** Every screen lazy, each load counted by route. */
  function lazyScreens() {
    // Filled when a chunk is asked for, not when the lazy component is made, so it holds the order
    // of the loads and shows a chunk asked for twice.
    const loads: string[] = [];
    const out: Record<string, unknown> = {};
    for (const [name, Screen] of Object.entries(placeholderScreens())) {
      out[name] = lazyScreen(async () => {
        loads.push(name);
        return { Screen };
      }, 'Screen');
    }
    return { screens: out as ScreenComponents, loads };
  }

  // The lists are in load order. `Home` comes first in each because it is loaded before any user
  // is known; the rest follows once the user arrives. For /profile signed out that is the screen
  // of the route and then `Login`, which is the one shown.
  it.each([
    ['a signed-out start at the root', '/', SIGNED_OUT, ['Home'], 'Home'],
    ["a driver's start at the root", '/', SIGNED_IN, ['Home', 'Start'], 'Start'],
    ['a reload on a wizard step', '/wizard2', SIGNED_IN, ['Home', 'Wizard2', 'Start'], 'Wizard2'],
    ["a driver's screen opened signed out", '/profile', SIGNED_OUT, ['Home', 'Profile', 'Login'], 'Login'],
  ])('%s loads its landing screens before the splash ends', async (_, location, user, expected, shown) => {
    const { screens, loads } = lazyScreens();
    const app = renderApp(location, { splashOver: false, screens });
    await waitFor(() => expect(loads).toContain('Home'));
    act(() => app.notifier.update(user));
    await waitFor(() => expect(loads).toEqual(expected));
    expect(screen.queryByTestId('app-error-screen')).toBeNull();
    act(() => app.notifier.stopShowingSplashImage());
    // The chunk is there: the screen shows at once, no spinner in between.
    expect(topScreen()).toBe(shown);
    expect(screen.getByTestId(`screen-${shown}`)).toBeInTheDocument();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(loads).toEqual(expected);
  });
});

describe('route parameters', () => {
  it('builds a screen pushed with its record at once, without reading', async () => {
    db.put('orders/o1', { status: 'Success' });
    const app = renderApp('/', { user: SIGNED_IN });
    const { getDoc } = await import('../../backend/cloud');
    const order = OrdersRecord.fromSnapshot(await getDoc(doc(db.db, 'orders/o1')));
    // Preparing the record was itself a read of `orders/o1`. Setting the length empties the very
    // array the database goes on recording into, so only reads made by the navigation count.
    db.reads.length = 0;
    await navigate(() => app.nav().pushNamed('OrderDetails', { params: { currentOrder: order } }));
    expect(topScreen()).toBe('OrderDetails');
    expect(arg('currentOrder')).toBe('OrdersRecord orders/o1');
    expect(app.router.router.state.location.search).toBe('?currentOrder=o1');
    await act(async () => {});
    expect(db.reads).toEqual([]);
  });

  it('builds a screen opened by its location without the record, then with it', async () => {
    db.put('orders/o2', { status: 'Pending' });
    renderApp('/orderDetails?currentOrder=o2', { user: SIGNED_IN });
    expect(arg('currentOrder')).toBe('absent');
    await waitFor(() => expect(arg('currentOrder')).toBe('OrdersRecord orders/o2'));
    expect(db.reads).toEqual(['orders/o2']);
  });

  it('shows the screen without the record when it cannot be read', async () => {
    renderApp('/orderDetails?currentOrder=missing', { user: SIGNED_IN });
    await waitFor(() => expect(db.reads).toEqual(['orders/missing']));
    // The wait above ends when the read is asked for; this lets its answer arrive, so `absent` is
    // checked after the failure and not before it.
    await act(async () => {});
    expect(topScreen()).toBe('OrderDetails');
    expect(arg('currentOrder')).toBe('absent');
  });

  // %2F decodes to a slash, so the first id reads `../drivers/d1` and the second `drivers/d1`.
  // Joined to a collection's path, either would name something other than one of its documents.
  it.each([
    ['a path into another collection', '/orderDetails?currentOrder=..%2Fdrivers%2Fd1'],
    ['a nested path', '/orderDetails?currentOrder=drivers%2Fd1'],
    ['a reserved id', '/orderDetails?currentOrder=__x__'],
  ])('reads nothing for %s', async (_l, location) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    renderApp(location, { user: SIGNED_IN });
    await act(async () => {});
    expect(db.reads).toEqual([]);
    expect(arg('currentOrder')).toBe('absent');
    expect(errors).toHaveBeenCalled();
  });

  it('refuses a record of another collection handed over in the extra data', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    db.put('drivers/d1', { uid: 'd1' });
    const app = renderApp('/', { user: SIGNED_IN });
    const { getDoc } = await import('../../backend/cloud');
    // The class is right and the document wrong: `fromSnapshot` wraps a driver's document as an
    // `OrdersRecord`. A check of the class would let it through, so the refusal has to look at
    // where the record's reference points.
    const notAnOrder = OrdersRecord.fromSnapshot(await getDoc(doc(db.db, 'drivers/d1')));
    await navigate(() => app.nav().pushNamed('OrderDetails', { extra: { currentOrder: notAnOrder } }));
    expect(arg('currentOrder')).toBe('absent');
    expect(errors).toHaveBeenCalled();
  });

  it('gives a reference without reading it, and a date-time from its milliseconds', async () => {
    const app = renderApp(['/paymentSuccess?orderDocRef=o9'], { user: SIGNED_IN });
    expect(arg('orderDocRef')).toBe('reference orders/o9');
    await navigate(() => void app.router.router.navigate('/editSchedule?date=1700000000000'));
    // 1,700,000,000,000 ms are 1,700,000,000 s after the start of 1970 in UTC, which is 22:13:20
    // on 14 November 2023. The text `tomorrow` is no number and leaves the parameter absent.
    expect(arg('date')).toBe('date-time 2023-11-14T22:13:20.000Z');
    await navigate(() => void app.router.router.navigate('/editSchedule?date=tomorrow'));
    expect(arg('date')).toBe('absent');
    await act(async () => {});
    expect(db.reads).toEqual([]);
  });

  it('gives Wizard3 0 without vehicleTypes and the integer with it', async () => {
    const app = renderApp('/wizard3', { user: SIGNED_IN });
    expect(arg('vehicleTypes')).toBe('0');
    await navigate(() => app.nav().pushNamed('Wizard3', { params: { vehicleTypes: 2 } }));
    expect(arg('vehicleTypes')).toBe('2');
  });

  it('writes parameters in their text forms and records into the extra data', () => {
    // A plain object with nothing but a `reference` will do: the address takes only its id, and
    // the extra data keep the very same object, as `toBe` demands.
    const order = { reference: doc(db.db, 'orders/o3') };
    const { href, extra } = navigationData('OrderDetails', { params: { currentOrder: order }, transition: TransitionInfo.fade(300) });
    expect(href).toBe('/orderDetails?currentOrder=o3');
    expect(extra.currentOrder).toBe(order);
    expect(extra[TRANSITION_INFO_KEY]).toEqual(TransitionInfo.fade(300));
    // An undefined value is left out together with its name, so not even a question mark remains.
    // An unknown name throws, which shows a misspelt parameter at the call.
    expect(navigationData('addSchedule', { params: { createdDoc: undefined } }).href).toBe('/addSchedule');
    expect(() => navigationData('Start', { params: { nope: 1 } })).toThrow(/no parameter "nope"/);
  });
});

describe('stack and transitions', () => {
  it('keeps the screen below a pushed one, and pop returns to it with its state', async () => {
    let mounts = 0;
    function Counted() {
      useEffect(() => {
        mounts++;
      }, []);
      return <div data-testid="screen-Profile">Profile</div>;
    }
    const app = renderApp('/profile', { user: SIGNED_IN, screens: { ...placeholderScreens(), Profile: Counted } as ScreenComponents });
    expect(app.nav().canPop()).toBe(false);
    await navigate(() => app.nav().pushNamed('Settings'));
    expect(topScreen()).toBe('Settings');
    expect(app.nav().canPop()).toBe(true);
    await navigate(() => app.nav().pop());
    expect(topScreen()).toBe('Profile');
    expect(mounts).toBe(1);
    expect(app.nav().canPop()).toBe(false);
  });

  it('plays a requested fade forward and the return in 300 ms; a push without a request is not animated', async () => {
    // Switched on before the app is rendered so that its animation timers are the fake ones. The
    // `finally` matters: `restoreAllMocks` does not bring the real timers back, and waits in later
    // tests could hang.
    vi.useFakeTimers();
    try {
      const app = renderApp('/profile', { user: SIGNED_IN });
      await navigate(() => app.nav().pushNamed('Settings', { transition: TransitionInfo.slideFromRight(100) }));
      const settingsPage = () => document.querySelector('[data-route="Settings"]') as HTMLElement | null;
      const profilePage = () => document.querySelector('[data-route="Profile"]') as HTMLElement;
      // During the animation the page below stays visible.
      expect(profilePage().hasAttribute('hidden')).toBe(false);
      await act(async () => vi.advanceTimersByTime(100));
      expect(profilePage().hasAttribute('hidden')).toBe(true);

      await navigate(() => app.nav().pop());
      expect(settingsPage()).not.toBeNull();
      expect(topScreen()).toBe('Profile');
      // 299 ms and then 1 more: the page goes at exactly 300, although it came in within 100.
      // Until then the screen below already counts as the top one.
      await act(async () => vi.advanceTimersByTime(299));
      expect(settingsPage()).not.toBeNull();
      await act(async () => vi.advanceTimersByTime(1));
      expect(settingsPage()).toBeNull();

      await navigate(() => app.nav().pushNamed('Settings', { extra: { unrelated: 1 } }));
      expect(profilePage().hasAttribute('hidden')).toBe(true);
      await navigate(() => app.nav().pop());
      expect(settingsPage()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the address of the screen below when pushes do not report their location', async () => {
    setOptionURLReflectsImperativeAPIs(false);
    const app = renderApp('/profile', { user: SIGNED_IN });
    await navigate(() => app.nav().pushNamed('Wizard3', { params: { vehicleTypes: 1 } }));
    expect(topScreen()).toBe('Wizard3');
    expect(arg('vehicleTypes')).toBe('1');
    expect(app.router.router.state.location.pathname).toBe('/profile');
    await navigate(() => app.nav().pop());
    expect(topScreen()).toBe('Profile');
  });

  it('a go that closes screens takes them off the history: back returns to the screen below them', async () => {
    const app = renderApp('/profile', { user: SIGNED_IN });
    // Moves through the history as the browser's back does, unlike `pop`, which works on the stack
    // of open screens. After the last go below the two differ: `canPop` is false while this still
    // leads to `Settings`.
    const back = () => navigate(() => void app.router.router.navigate(-1));
    await navigate(() => app.nav().pushNamed('Settings'));
    await navigate(() => app.nav().pushNamed('Notifications'));
    await navigate(() => app.nav().goNamed('Messages'));
    await navigate(() => app.nav().pushNamed('SupportPage'));
    // What is left of the history is Profile, Settings, Promotions. One step back gives Settings,
    // one forward Promotions, a second forward has nowhere to go, and two back from there reach
    // Profile.
    await navigate(() => app.nav().goNamed('Promotions', { closing: ['Notifications', 'Messages', 'SupportPage'] }));
    await waitFor(() => expect(topScreen()).toBe('Promotions'));
    expect(document.querySelectorAll('[data-route]')).toHaveLength(1);
    expect(app.nav().canPop()).toBe(false);
    await back();
    expect(topScreen()).toBe('Settings');
    // Nor does forward lead into them.
    await navigate(() => void app.router.router.navigate(1));
    expect(topScreen()).toBe('Promotions');
    await navigate(() => void app.router.router.navigate(1));
    expect(topScreen()).toBe('Promotions');
    await back();
    await back();
    expect(topScreen()).toBe('Profile');
  });

  it('a go that closes every screen down to the first entry replaces that entry', async () => {
    const app = renderApp('/notifications', { user: SIGNED_IN });
    await navigate(() => app.nav().pushNamed('Messages'));
    // `Messages`, on top, is closed though the list does not name it. With `Notifications` the
    // first entry of the history, there is nothing to step back to, so `Promotions` takes its
    // place.
    await navigate(() => app.nav().goNamed('Promotions', { closing: ['Notifications'] }));
    await waitFor(() => expect(topScreen()).toBe('Promotions'));
    expect(app.router.router.state.location.pathname).toBe('/promotions');
    await navigate(() => void app.router.router.navigate(-1));
    expect(topScreen()).toBe('Promotions');
  });

  it('a go that closes no screen below is a plain go, and back reaches the screens before it', async () => {
    const app = renderApp('/profile', { user: SIGNED_IN });
    await navigate(() => app.nav().pushNamed('Settings'));
    await navigate(() => app.nav().pushNamed('Notifications'));
    // `Messages` is not open, so nothing is closed below. The screen the go starts from still
    // gives up its entry: back shows `Settings`, not `Notifications`.
    await navigate(() => app.nav().goNamed('Promotions', { closing: ['Messages'] }));
    expect(topScreen()).toBe('Promotions');
    await navigate(() => void app.router.router.navigate(-1));
    expect(topScreen()).toBe('Settings');
  });

  it('go replaces every open screen; safePop on the only screen goes to "/"', async () => {
    const { safePop } = await import('../screen_handlers');
    const app = renderApp('/profile', { user: SIGNED_IN });
    await navigate(() => app.nav().pushNamed('Settings'));
    await navigate(() => app.nav().goNamed('Promotions'));
    expect(app.nav().canPop()).toBe(false);
    expect(document.querySelectorAll('[data-route]')).toHaveLength(1);
    await navigate(() => safePop(app.nav()));
    expect(topRoute()).toBe('_initialize');
    expect(topScreen()).toBe('Start');
  });
});

describe('back while a driver is signed in', () => {
  // Hidden pages are included, unlike in `topRoute`, so this gives the whole stack from the bottom
  // up.
  const pages = () => [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route'));
  const back = (app: ReturnType<typeof renderApp>) => navigate(() => void app.router.router.navigate(-1));
  const forward = (app: ReturnType<typeof renderApp>) => navigate(() => void app.router.router.navigate(1));
  const path = (app: ReturnType<typeof renderApp>) => app.router.router.state.location.pathname;

  /** Every screen a placeholder, the sign-in and welcome ones counting their mounts. */
  function countedScreens(mounts: Record<string, number>): ScreenComponents {
    const screens: Record<string, unknown> = { ...placeholderScreens() };
    for (const name of ['Home', 'Onboard', 'Login', 'Registration'] as const) {
      // Taken out before the entry is overwritten below; looking it up while rendering would find
      // `Counted` and nest without end.
      const Placeholder = screens[name] as () => ReactNode;
      const Counted = () => {
        useEffect(() => {
          mounts[name] = (mounts[name] ?? 0) + 1;
        }, []);
        return <Placeholder />;
      };
      screens[name] = Counted;
    }
    return screens as ScreenComponents;
  }

  it('lands on the start screen, never on the sign-in, and back and forward stay sane', async () => {
    const mounts: Record<string, number> = {};
    const app = renderApp('/login', { user: SIGNED_IN, screens: countedScreens(mounts) });
    await navigate(() => app.nav().pushNamed('Start', { transition: TransitionInfo.fade(300) }));
    await navigate(() => app.nav().pushNamed('WorkingPage'));
    await back(app);
    expect(topScreen()).toBe('Start');
    await back(app);
    await waitFor(() => expect(path(app)).toBe('/start'));
    expect(topScreen()).toBe('Start');
    expect(pages()).toEqual(['Start']);
    // An exact match also proves that the other counted screens were not mounted, since a name
    // enters the record with its first mount. `Login` has its 1 from the opening location, not
    // from the way back.
    expect(mounts).toEqual({ Login: 1 });
    // Back from here leaves the app (there is no entry below); forward goes on as before.
    expect(app.nav().canPop()).toBe(false);
    await back(app);
    expect(path(app)).toBe('/start');
    // There are three entries by now: the former sign-in, now at /start, the `Start` pushed on it
    // and `WorkingPage`. That is why it takes two steps forward from the first to the last.
    await forward(app);
    await forward(app);
    expect(topScreen()).toBe('WorkingPage');
    await back(app);
    await back(app);
    expect(topScreen()).toBe('Start');
    expect(mounts).toEqual({ Login: 1 });
  });

  it('passes every welcome and sign-in screen on the way down', async () => {
    const mounts: Record<string, number> = {};
    const app = renderApp('/home', { user: SIGNED_OUT, screens: countedScreens(mounts) });
    // Five entries in the end with /home and /start. Four steps back suffice to reach the first
    // one even if each passes a single entry, and every one must end on `Start`.
    for (const name of ['Onboard', 'Registration', 'Login'] as const) await navigate(() => app.nav().pushNamed(name));
    prepareAuthEvent();
    act(() => app.notifier.update(SIGNED_IN));
    await navigate(() => app.nav().pushNamed('Start'));
    for (let i = 0; i < 4; i++) {
      await back(app);
      await waitFor(() => expect(path(app)).toBe('/start'));
      expect(topScreen()).toBe('Start');
    }
    expect(mounts).toEqual({ Home: 1, Onboard: 1, Registration: 1, Login: 1 });
  });

  it('keeps the screens below a sign-in opened on top of them, and shows that sign-in when pushed', async () => {
    const app = renderApp('/profile', { user: SIGNED_IN });
    await navigate(() => app.nav().pushNamed('ChangePassword'));
    // The password reset's way on, forward, still opens the sign-in.
    await navigate(() => app.nav().pushNamed('Login'));
    // Only the way back passes over a sign-in; pushed forwards it is shown, even to a signed-in
    // driver.
    expect(topScreen()).toBe('Login');
    await navigate(() => app.nav().pushNamed('Start'));
    await back(app);
    await waitFor(() => expect(path(app)).toBe('/start'));
    expect(pages()).toEqual(['Profile', 'ChangePassword', 'Start']);
    expect(app.nav().canPop()).toBe(true);
    await navigate(() => app.nav().pop());
    expect(topScreen()).toBe('ChangePassword');
  });

  it('shows the sign-in to nobody signed in', async () => {
    // The list is the history to begin with, its last entry the current one, so a single step back
    // reaches /login.
    const app = renderApp(['/login', '/start'], { user: SIGNED_OUT });
    await back(app);
    expect(path(app)).toBe('/login');
    expect(topScreen()).toBe('Login');
  });
});

describe('repeated taps', () => {
  const pages = () => [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route'));
  const guard = () => document.querySelector('[data-tap-guard]');

  it('drops a second push or pop asked for before the first is shown; a go still goes', async () => {
    const app = renderApp('/profile', { user: SIGNED_IN });
    // All three are asked for in one callback, before anything is drawn. `Wizard3` is dropped like
    // the second `Settings`, so it is the pending move that blocks and not an equal name.
    await navigate(() => {
      app.nav().pushNamed('Settings');
      app.nav().pushNamed('Settings');
      app.nav().pushNamed('Wizard3');
    });
    expect(pages()).toEqual(['Profile', 'Settings']);
    // Once it is shown, the next push goes.
    await navigate(() => app.nav().pushNamed('Wizard3'));
    expect(pages()).toEqual(['Profile', 'Settings', 'Wizard3']);
    await navigate(() => {
      app.nav().pop();
      app.nav().pop();
    });
    expect(pages()).toEqual(['Profile', 'Settings']);
    await navigate(() => {
      app.nav().pushNamed('Wizard3');
      app.nav().goNamed('Promotions');
    });
    expect(pages()).toEqual(['Promotions']);
  });

  it('keeps the action button busy, taking no tap, until the screen its action opened is shown', async () => {
    const { BKButtonWidget } = await import('../brisk_button');
    const { useBKNavigator } = await import('./nav');
    let runs = 0;
    function Opener() {
      const nav = useBKNavigator();
      return (
        <BKButtonWidget
          text="CONTINUE"
          options={{}}
          onPressed={async () => {
            // The promise of this action settles right after the push is asked for, well before
            // the new page is drawn. That gap is where a button could look idle too early.
            runs++;
            nav.pushNamed('Settings');
          }}
        />
      );
    }
    renderApp('/profile', { user: SIGNED_IN, screens: { ...placeholderScreens(), Profile: Opener } as ScreenComponents });
    const button = screen.getByRole('button', { name: 'CONTINUE' });
    // Plain events, outside act: the router's update waits for the scheduler,
    // as in the browser, while the action itself is over after a few microtasks.
    const tap = () => button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // A global that other tests depend on, so its value is kept and put back in the `finally`.
    // While it is false React does its updates through the scheduler, without warning that `act`
    // is absent.
    const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    try {
      tap();
      // Five turns of the microtask queue let the action finish, while the scheduler's task has no
      // chance to run in between. The page list shows that the gap is really there.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      expect(pages()).toEqual(['Profile']);
      tap();
      expect(runs).toBe(1);
      expect(button).toHaveAttribute('aria-busy', 'true');
      await waitFor(() => expect(pages()).toEqual(['Profile', 'Settings']));
      await waitFor(() => expect(button).toHaveAttribute('aria-busy', 'false'));
    } finally {
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
    expect(runs).toBe(1);
  });

  // The longer of 300 ms and the transition counts: a 500 ms fade gives 500, a 100 ms slide still
  // 300, and no transition 300.
  it.each<[string, number, (nav: ReturnType<ReturnType<typeof renderApp>['nav']>) => void]>([
    ['a push without a transition', 300, (nav) => nav.pushNamed('Settings')],
    ['a push with a 500 ms fade', 500, (nav) => nav.pushNamed('Settings', { transition: TransitionInfo.fade(500) })],
    ['a push with a 100 ms slide', 300, (nav) => nav.pushNamed('Settings', { transition: TransitionInfo.slideFromRight(100) })],
    ['a go', 300, (nav) => nav.goNamed('Settings')],
  ])('lets the screen shown by %s take taps only after %d ms, and the one a pop shows again after 300 ms', async (_, ms, open) => {
    vi.useFakeTimers();
    try {
      const app = renderApp('/profile', { user: SIGNED_IN });
      // The first screen of a visit takes taps at once.
      expect(guard()).toBeNull();
      await navigate(() => open(app.nav()));
      expect(guard()).not.toBeNull();
      // One millisecond short and then the last one, 499 and 500 for the fade, pins the end of the
      // guard exactly.
      await act(async () => vi.advanceTimersByTime(ms - 1));
      expect(guard()).not.toBeNull();
      await act(async () => vi.advanceTimersByTime(1));
      expect(guard()).toBeNull();
      // The screen a pop shows again: through the return animation, or the same 300 ms.
      if (!app.nav().canPop()) return;
      // The go has left the test by now, having nothing below it. For the others the time is 300
      // ms whatever the push took, also after the 500 ms fade.
      await navigate(() => app.nav().pop());
      expect(guard()).not.toBeNull();
      await act(async () => vi.advanceTimersByTime(300));
      expect(guard()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
