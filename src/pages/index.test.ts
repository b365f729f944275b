// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ROUTE_LIST, screenComponentName, type ScreenComponents } from '../brisk/nav/route_list';
import type { LazyScreen } from '../brisk/nav/lazy_screen';
import { SCREENS } from '.';

// Walks the route list and looks each name up in SCREENS, so a route without a screen, or with
// another route's screen, fails here.
describe('screen registry', () => {
  it('plugs a screen named after the route into each of the 69 routes, and each one loads', async () => {
    // Without a fixed count, an empty or shortened list would let the loop below pass unnoticed.
    // Adding or removing a route means changing this number too.
    expect(ROUTE_LIST).toHaveLength(69);
    for (const r of ROUTE_LIST) {
      const Screen = (SCREENS as ScreenComponents)[r.name] as LazyScreen<unknown> | undefined;
      // The route name goes along as the message, so a failure says which of the routes is wrong.
      // A missing entry gives undefined here and fails the comparison instead of throwing.
      expect(Screen?.displayName, r.name).toBe(`Lazy(${screenComponentName(r.name)})`);
      // Screens load one after another, which is why this test gets 60 seconds in place of the
      // runner's default limit.
      await Screen!.preload();
      expect(Screen!.loaded, r.name).toBe(true);
    }
  }, 60_000);
});
