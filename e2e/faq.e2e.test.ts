// The FAQ screen in chromium at phone width: what the collapsed entries show.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startHarness } from './harness';
import { onScreen, top } from './app_driver';

let harness: Awaited<ReturnType<typeof startHarness>>;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  // If startHarness threw, harness is still undefined, and the optional call keeps this hook from
  // adding a second error.
  await harness?.close();
});

it('shows whole lines in each collapsed preview, and none in an opened entry', async () => {
  const page = await harness.context.newPage();
  await page.goto(`${harness.origin}/fAQPage`);
  await onScreen(page, 'FAQPage');
  const previews = top(page).getByTestId('faq-preview');
  // evaluateAll does not wait for elements, so the measuring below starts only once all four
  // previews are there.
  await expect.poll(() => previews.count(), { timeout: 15_000 }).toBe(4);
  // Each preview ends at the end of a line, within its box.
  const fits = await previews.evaluateAll((els) =>
    els.map((el) => {
      const text = el.getBoundingClientRect();
      const box = el.parentElement!.getBoundingClientRect();
      const line = parseFloat(getComputedStyle(el).lineHeight);
      // With a 20px line, a 40px text gives 2 and passes, while 50px gives 2.5 and fails. The last
      // condition rejects an empty preview, whose ratio of 0 would count as whole.
      return text.bottom <= box.bottom + 0.5 && Math.abs(text.height / line - Math.round(text.height / line)) < 0.01 && text.height >= line;
    }),
  );
  expect(fits).toEqual([true, true, true, true]);

  await top(page).getByRole('button', { name: 'Concateur' }).click();
  await expect.poll(() => previews.count()).toBe(3);
  await page.close();
});
