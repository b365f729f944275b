import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import { ExtraStore } from './nav';
import { navigate, renderApp, SIGNED_IN } from '../../test/render_app';

afterEach(() => cleanup());

describe('ExtraStore', () => {
  it('frees the forward entries a push drops, and every other entry on a go', () => {
    const store = new ExtraStore();
    const a = store.put({ n: 1 }, 1, false);
    const b = store.put({ n: 2 }, 2, false);
    // Back to 1, then a push: the entry at 2 is gone from the history.
    const c = store.put({ n: 3 }, 2, false);
    expect([store.get(a), store.get(b), store.get(c)]).toEqual([{ n: 1 }, undefined, { n: 3 }]);
    // A push without extra data still drops the forward entries.
    store.put(undefined, 2, false);
    expect([store.get(a), store.get(c)]).toEqual([{ n: 1 }, undefined]);
    // A go replaces every open screen.
    const d = store.put({ n: 4 }, 2, true);
    expect([store.get(a), store.get(d)]).toEqual([undefined, { n: 4 }]);
    expect(store.size).toBe(1);
  });

  it('stays bounded over a long shift of pushes, backs and replacements', async () => {
    const app = renderApp('/', { user: SIGNED_IN });
    expect(await screen.findByTestId('screen-Start')).toBeInTheDocument();
    for (let i = 0; i < 60; i++) {
      await navigate(() => app.nav().pushNamed('NewOrderPage', { extra: { round: i } }));
      await navigate(() => app.nav().pushNamed('CustTakOverCert', { extra: { round: i } }));
      await navigate(() => app.nav().goNamed('WorkingPage', { extra: { round: i } }));
      await act(async () => {
        await app.router.router.navigate(-1);
      });
    }
    expect(app.router.extras.size).toBeLessThanOrEqual(3);
    // What the current history can still reach is there.
    await act(async () => {
      await app.router.router.navigate(1);
    });
    expect(screen.getAllByTestId('screen-WorkingPage').length).toBeGreaterThan(0);
  });
});
