import { ROUTE_LIST, screenComponentName, type ScreenComponents } from '../brisk/nav/route_list';
import { SCREENS } from '.';

describe('screen registry', () => {
  it('plugs a screen named after the route into each of the 69 routes', () => {
    expect(ROUTE_LIST).toHaveLength(69);
    for (const r of ROUTE_LIST) {
      const Screen = (SCREENS as ScreenComponents)[r.name] as { name: string } | undefined;
      expect(Screen?.name, r.name).toBe(screenComponentName(r.name));
    }
  });
});
