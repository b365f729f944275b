// The navigation functions a screen uses, and the context the router
// provides them through.
import { createContext, useContext } from 'react';
import type { ROOT_ROUTE_NAME, RouteName } from './route_list';
import type { TransitionInfo } from './transition';

export interface NavigateOptions {
  /** Query parameters already in text form; absent values are dropped. */
  queryParameters?: Readonly<Record<string, string | undefined | null>>;
  /**
   * Route parameters by name as values; each is written in its text form,
   * and a record goes into the extra data as well.
   */
  params?: Readonly<Record<string, unknown>>;
  extra?: Readonly<Record<string, unknown>>;
  /** Asks for an animated page change. */
  transition?: TransitionInfo;
  /**
   * For a go: the entries right below the current one that show one of
   * these routes leave the history with it, so the system back does not
   * return to them.
   */
  closing?: readonly string[];
}

/** The navigation functions a screen uses. */
export interface BKNavigator {
  pushNamed(name: RouteName | typeof ROOT_ROUTE_NAME, options?: NavigateOptions): void;
  /** Replaces every open screen with the named route. */
  goNamed(name: RouteName | typeof ROOT_ROUTE_NAME, options?: NavigateOptions): void;
  /** Replaces every open screen with the screen of `location`. */
  go(location: string): void;
  pop(): void;
  canPop(): boolean;
}

export const NavigatorContext = createContext<BKNavigator | undefined>(undefined);

/**
 * Settles once no navigation asked for is still on its way to the screen
 * (at once when none is); outside a router, always at once.
 */
export const NavigationShownContext = createContext<() => Promise<void>>(() => Promise.resolve());

export function useBKNavigator(): BKNavigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('No router above this screen');
  return nav;
}

/** The navigator when there is one (the push handler also runs outside a router in tests). */
export function useOptionalBKNavigator(): BKNavigator | undefined {
  return useContext(NavigatorContext);
}
