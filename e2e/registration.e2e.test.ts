// A new driver registers through the real welcome, onboarding and
// registration screens, then asks for a password reset of the new account.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './harness';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});


/** The page on top of the stack (the ones below stay in the document, hidden). */
function topPage(page: Page) {
  return page.locator('[data-route]:not([hidden]):not([aria-hidden="true"])').last();
}

/** The route of the page on top, once it shows its screen rather than the start-up spinner. */
async function topRoute(page: Page): Promise<string | null> {
  const top = topPage(page);
  if ((await top.getByTestId('loading-spinner').count()) > 0) return 'loading';
  return top.getAttribute('data-route');
}

describe('registration', () => {
  it('registers a new driver and opens Start; the stored address takes a password reset', async () => {
    const page = await harness.context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const email = `new.driver.${Date.now()}@demo.test`;

    await page.goto(`${harness.origin}/home`);
    await page.getByTestId('screen-Home').waitFor({ timeout: 15_000 });
    await page.getByTestId('screen-Home').click();
    await page.getByTestId('screen-Onboard').waitFor();
    // The fourth slide offers the same way on.
    await page.getByRole('button', { name: 'Slide 4' }).click();
    await page.getByRole('region', { name: 'Withdraw Money Securely' }).waitFor();
    await page.getByRole('button', { name: 'SIGN UP' }).click();
    await page.getByTestId('screen-Registration').waitFor();

    const form = topPage(page);
    // Typed with spaces around it, as a phone keyboard often leaves them.
    await form.getByLabel('Email Address', { exact: true }).fill(`  ${email} `);
    await form.getByLabel('Name', { exact: true }).fill('Nia');
    await form.getByLabel('Lastname', { exact: true }).fill('Okafor');
    await form.getByLabel('Phone', { exact: true }).fill('+1 555 0100');
    await form.getByLabel('Password', { exact: true }).nth(0).fill('new-pass-1');
    await form.getByLabel('Password', { exact: true }).nth(1).fill('new-pass-2');
    await form.getByRole('button', { name: 'SIGN UP' }).click();
    await page.getByText("Passwords don't match!").waitFor();

    await form.getByLabel('Password', { exact: true }).nth(1).fill('new-pass-1');
    await form.getByRole('button', { name: 'SIGN UP' }).click();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Start');
    expect(new URL(page.url()).pathname).toBe('/start');

    // After a reload the signed-in driver's stored address fills the reset form.
    await page.goto(`${harness.origin}/forgotPassword`);
    await page.getByTestId('screen-ForgotPassword').waitFor({ timeout: 15_000 });
    await expect.poll(() => topPage(page).getByLabel('Email Address').inputValue(), { timeout: 10_000 }).toBe(email);
    await topPage(page).getByRole('button', { name: 'SEND LINK' }).click();
    await page.getByText('Password reset email sent').waitFor();
    await expect.poll(() => topRoute(page)).toBe('Login');
    expect(errors).toEqual([]);
    await page.close();
  });
});
