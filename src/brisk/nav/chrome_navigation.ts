// What the app's chrome (side menu, footer) needs of the router.
import { createContext, useContext } from 'react';
import type { RouteName } from './route_list';

export interface ChromeNavigator {
  /** Opens the route on top of the current screen; extra data carries the transition. */
  pushNamed(name: RouteName, extra?: Record<string, unknown>): void;
  /** Replaces every open screen with the route. */
  goNamed(name: RouteName): void;
}

export const ChromeNavigatorContext = createContext<ChromeNavigator | undefined>(undefined);

export function useChromeNavigator(): ChromeNavigator {
  const nav = useContext(ChromeNavigatorContext);
  if (!nav) throw new Error('No router above the side menu or footer');
  return nav;
}
