/*
 * Moves the one loaded page through the comma-separated locations in SHOTS by history events,
 * without a reload, and saves a viewport screenshot of each.
 */
import { it } from 'vitest';
import { startHarness } from './harness';

it('shots', async () => {
  const h = await startHarness();
  const page = await h.context.newPage();
  await page.goto(`${h.origin}/`);
  await page.getByTestId('screen-Home').waitFor({ timeout: 20000 });
  const locs = (process.env.SHOTS ?? '').split(',');
  let i = 0;
  for (const loc of locs) {
    await page.evaluate(({ to, key }) => {
      window.history.pushState({ usr: null, key, idx: 1000 + Number(key.slice(1)) }, '', to);
      // pushState fires no popstate of its own, so the event is sent by hand.
      window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
    }, { to: loc, key: `k${i++}` });
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/shots/${loc.replace(/[^a-zA-Z]/g, '_')}.png`, fullPage: false });
  }
  await h.close();
}, 120000);
