// A new driver registers through the real welcome, onboarding and
// registration screens, then asks for a password reset of the new account.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { onShownScreen, pageErrors, top } from './app_driver';
import { startHarness, type Harness } from './harness';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

describe('registration', () => {
  it('registers a new driver and opens Start; the stored address takes a password reset', async () => {
    const page = await harness.context.newPage();
    const errors = pageErrors(page);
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

    const form = top(page);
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
    await onShownScreen(page, 'Start');
    expect(new URL(page.url()).pathname).toBe('/start');

    // After a reload the signed-in driver's stored address fills the reset form.
    await page.goto(`${harness.origin}/forgotPassword`);
    await page.getByTestId('screen-ForgotPassword').waitFor({ timeout: 15_000 });
    await expect.poll(() => top(page).getByLabel('Email Address').inputValue(), { timeout: 10_000 }).toBe(email);
    await top(page).getByRole('button', { name: 'SEND LINK' }).click();
    await page.getByText('Password reset email sent').waitFor();
    await onShownScreen(page, 'Login', 1000);
    expect(errors).toEqual([]);
    await page.close();
  });
});
