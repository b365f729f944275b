// Earnings and wallet as the demo driver uses them, in chromium on the local
// engine: every day's bar in the chart's card, the dashboard from the footer
// with its period chart, then withdrawals refused over what the balance
// leaves, double taps on WITHDRAW and on a request's X that each act once,
// one filed, seen pending and cancelled in the wallet.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness } from './harness';
import { onScreen, service, signInDemoDriver, tapRepeatedly, top, type Doc } from './app_driver';

const NINE_DAYS_MS = 9 * 24 * 3600 * 1000;
// The taps of a quick double tap, as the testers' fingers gave them.
const DOUBLE_TAP_GAP_MS = 200;
// A tap the driver means on its own comes at least this long after the last.
const DELIBERATE_TAP_MS = 600;

/** The bars of the period chart on top: each one's value and drawn height. */
function bars(page: Page): Promise<{ value: number; height: number }[]> {
  return top(page).evaluate((root) =>
    [...root.querySelectorAll<SVGPathElement>('.brisk-bar-chart path[data-value]')].map((p) => ({
      value: Number(p.getAttribute('data-value')),
      height: p.getBBox().height,
    })),
  );
}

/** Whether every bar and label of the chart lies inside its card, and the card in the column of the counters. */
function chartFitsItsCard(page: Page): Promise<boolean> {
  return top(page).evaluate((root) => {
    const box = (el: Element) => el.getBoundingClientRect();
    const card = box(root.querySelector('[data-testid="period-chart"]')!);
    const counters = [...root.querySelectorAll('[data-testid^="card-"]')].map(box);
    const column = { left: Math.min(...counters.map((c) => c.left)), right: Math.max(...counters.map((c) => c.right)) };
    const inside = (r: DOMRect) => r.left >= card.left && r.right <= card.right && r.top >= card.top && r.bottom <= card.bottom;
    const drawn = [...root.querySelectorAll('.brisk-bar-chart path[data-value], .brisk-bar-chart .MuiChartsAxis-tickLabel')].map(box);
    return drawn.length > 0 && drawn.every(inside) && card.left >= column.left && card.right <= column.right;
  });
}

/** The amounts of the driver's pending requests, smallest first. */
async function pendingAmounts(page: Page, driver: string): Promise<number[]> {
  const requests = await service<Doc[]>(page, 'byRef', 'withdraw', 'driverRef', driver);
  return requests.filter((w) => w.status === false).map((w) => w.amount as number).sort((a, b) => a - b);
}

/** Types an amount and taps WITHDRAW. */
async function withdraw(page: Page, amount: string): Promise<void> {
  const screen = top(page);
  await screen.getByRole('textbox', { name: 'Amount' }).fill(amount);
  await screen.getByRole('button', { name: 'WITHDRAW' }).click();
}

async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await top(page).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: entry }).last().click();
}

describe('earnings and wallet on the local engine', () => {
  let harness: Awaited<ReturnType<typeof startHarness>>;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => {
    await harness?.close();
  });

  it("fits all bars in the chart's card, shows the period chart from the footer, then refuses, files and cancels withdrawals", async () => {
    const page = await harness.context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const driver = await signInDemoDriver(page, harness.origin);

    // Opened by its location the dashboard has no period: all of the demo's ten days, each bar in the card.
    await page.goto(`${harness.origin}/dashboard`);
    await onScreen(page, 'dashboard');
    await expect.poll(async () => (await bars(page)).length, { timeout: 10_000 }).toBe(10);
    await expect.poll(() => chartFitsItsCard(page), { timeout: 10_000 }).toBe(true);

    // The wallet hub carries the footer; its "Dashboard" tab opens the last nine days.
    await openMenuEntry(page, 'My Wallett');
    await onScreen(page, 'MyWallett');
    const opened = Date.now();
    await top(page).getByRole('button', { name: 'Dashboard' }).click();
    await onScreen(page, 'dashboard');

    const days = (await service<Doc[]>(page, 'byRef', 'chartDrivers', 'driverRef', driver)).filter(
      (d) => (d.dataExtracted as { ms: number }).ms >= opened - NINE_DAYS_MS,
    );
    expect(days.length).toBeGreaterThan(1);
    await expect.poll(async () => (await bars(page)).length, { timeout: 10_000 }).toBe(days.length);
    const expectedValues = days.map((d) => d.driverAmount as number).sort((a, b) => a - b);
    // Bars grow over 150 ms; once settled every bar has the same height per unit.
    await expect
      .poll(async () => {
        const drawn = await bars(page);
        const perUnit = drawn.map((b) => b.height / b.value);
        return Math.max(...perUnit) - Math.min(...perUnit) < 0.05 && perUnit[0] > 0;
      }, { timeout: 10_000 })
      .toBe(true);
    expect((await bars(page)).map((b) => b.value).sort((a, b) => a - b)).toEqual(expectedValues);
    await expect.poll(() => top(page).getByTestId('card-TOTAL DELIVERIES').textContent(), { timeout: 10_000 }).toMatch(/TOTAL DELIVERIES\d{2,}/);

    // The wallet, with the demo's paid and pending requests.
    await openMenuEntry(page, 'My Wallett');
    await onScreen(page, 'MyWallett');
    await top(page).getByRole('button', { name: 'Withdraw History' }).click();
    await onScreen(page, 'WithdrawHistory');
    const screen = top(page);
    await expect.poll(() => screen.getByTestId('balance').textContent(), { timeout: 10_000 }).toMatch(/^\$\d+\.\d\d$/);
    const pendingCards = screen.locator('[data-testid="withdraw-request"][data-pending="true"]');
    await expect.poll(() => pendingCards.count()).toBe(1);
    const balance = Number((await screen.getByTestId('balance').textContent())!.slice(1));

    // The demo's $10.00 still pending counts against the balance: the whole balance is refused.
    await withdraw(page, balance.toFixed(2));
    await page.getByText(`less the $10.00 still pending: you can request up to $${(balance - 10).toFixed(2)}.`).waitFor({ timeout: 10_000 });
    expect(await pendingCards.count()).toBe(1);

    // A triple tap on WITHDRAW files one request; the amount stays in the field.
    const amountField = screen.getByRole('textbox', { name: 'Amount' });
    const withdrawButton = screen.getByRole('button', { name: 'WITHDRAW' });
    await amountField.fill('5');
    await tapRepeatedly(page, withdrawButton, 3, DOUBLE_TAP_GAP_MS);
    await expect.poll(() => withdrawButton.getAttribute('aria-busy')).toBe('false');
    await expect.poll(() => pendingCards.count(), { timeout: 10_000 }).toBe(2);
    expect(await pendingAmounts(page, driver)).toEqual([5, 10]);
    expect(await amountField.inputValue()).toBe('5');

    // A double tap on the newest request's X cancels that one only: the older
    // one sliding under the finger takes no tap.
    await tapRepeatedly(page, pendingCards.first().getByRole('button', { name: 'Cancel request' }), 2, DOUBLE_TAP_GAP_MS);
    await expect.poll(() => pendingCards.count()).toBe(1);
    // The driver's pause before a tap of their own; a cancel the second tap
    // had started would be stored by then.
    await page.waitForTimeout(DELIBERATE_TAP_MS);
    expect(await pendingAmounts(page, driver)).toEqual([10]);
    await expect(pendingCards.first().textContent()).resolves.toContain('$10.00');

    // A tap of its own, once the card has come to rest, cancels it.
    await pendingCards.first().getByRole('button', { name: 'Cancel request' }).click();
    await expect.poll(() => pendingCards.count()).toBe(0);

    await withdraw(page, '12.5');
    await expect.poll(() => pendingCards.count(), { timeout: 10_000 }).toBe(1);
    await expect(pendingCards.first().textContent()).resolves.toContain('$12.50');
    await expect(pendingCards.first().textContent()).resolves.toContain('Withdrawal request is on pending');
    const filed = (await service<Doc[]>(page, 'byRef', 'withdraw', 'driverRef', driver)).filter((w) => w.status === false);
    expect(filed).toHaveLength(1);
    expect(filed[0]).toMatchObject({ amount: 12.5, withdrawMethod: 'Wire Transfer', driver: true });
    expect(await service<Doc>(page, 'read', driver)).toMatchObject({ withdrawRequest: true });

    // A second request over what the first one leaves is refused, and files nothing.
    await withdraw(page, (balance - 12.5 + 0.01).toFixed(2));
    await page.getByText(`less the $12.50 still pending: you can request up to $${(balance - 12.5).toFixed(2)}.`).waitFor({ timeout: 10_000 });
    expect((await service<Doc[]>(page, 'byRef', 'withdraw', 'driverRef', driver)).filter((w) => w.status === false)).toHaveLength(1);

    await pendingCards.first().getByRole('button', { name: 'Cancel request' }).click();
    await expect.poll(() => pendingCards.count(), { timeout: 10_000 }).toBe(0);
    await expect.poll(async () => (await service<Doc>(page, 'read', driver)).withdrawRequest, { timeout: 10_000 }).toBe(false);
    expect(await service<Doc | null>(page, 'read', filed[0].path!)).toBeNull();
    // The paid request stays in the history.
    expect(await screen.locator('[data-testid="withdraw-request"][data-pending="false"]').count()).toBe(1);
    expect(errors).toEqual([]);
    await page.close();
  }, 120_000);
});
