// A signed-in driver finds the way around as a driver would, in chromium on
// the local engine: back from the working screen, the side menu's legal
// links, and double taps on the photo tiles that open the source sheet.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { BERLIN, onScreen, onWorkingScreen, service, signInDemoDriver, top, topRoute, type Doc } from './app_driver';
import { startHarness, type Harness } from './harness';

let harness: Harness;
// The tab of the menu and photo tests, signed in by the first of them; one tab at a time runs the app.
let shared: Page | undefined;
let chooserOpened = 0;

beforeAll(async () => {
  harness = await startHarness();
  await harness.context.grantPermissions(['geolocation'], { origin: harness.origin });
  await harness.context.setGeolocation(BERLIN);
});

afterAll(async () => {
  await shared?.close();
  await harness?.close();
});

async function signedInPage(): Promise<Page> {
  if (!shared) {
    shared = await harness.context.newPage();
    shared.on('filechooser', () => chooserOpened++);
    await signInDemoDriver(shared, harness.origin);
  }
  return shared;
}

/** The centre of what `target` shows, once it stands still on the screen. */
async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  await target.scrollIntoViewIfNeeded();
  await target.click({ trial: true });
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The route of the page that holds what a tap at the point hits; "menu" when that is the side menu. */
function hitAt(page: Page, { x, y }: { x: number; y: number }): Promise<string | null> {
  return page.evaluate(
    ([px, py]) => {
      const el = document.elementFromPoint(px, py);
      if (el?.closest('.MuiDrawer-root')) return 'menu';
      return el?.closest('[data-route]')?.getAttribute('data-route') ?? null;
    },
    [x, y] as const,
  );
}

/** Until the screen just shown takes taps. */
async function settled(page: Page): Promise<void> {
  await page.locator('[data-tap-guard]').first().waitFor({ state: 'detached' });
}

describe("the side menu's legal links", () => {
  it.each([
    ['/start', 'Start', 'Privacy Policy', 'PrivacyPolicy'],
    ['/start', 'Start', 'Termas & Conditions', 'TermsAndConditions'],
    ['/settings', 'Settings', 'Privacy Policy', 'PrivacyPolicy'],
    ['/settings', 'Settings', 'Termas & Conditions', 'TermsAndConditions'],
  ])('from %s (%s), "%s" opens %s in front: its back arrow takes the tap, a second tap opens no copy', async (location, route, link, opened) => {
    const page = await signedInPage();
    await page.goto(`${harness.origin}${location}`);
    await onScreen(page, route);
    await settled(page);
    await top(page).getByRole('button', { name: 'Menu' }).click();
    const menu = page.locator('.MuiDrawer-root');
    const linkAt = await centreOf(menu.getByRole('button', { name: link, exact: true }));
    await page.mouse.click(linkAt.x, linkAt.y);
    await onScreen(page, opened);
    await settled(page);
    // The driver taps where the link was, and on the back arrow: both land on the screen opened.
    expect(await hitAt(page, linkAt)).toBe(opened);
    await page.mouse.click(linkAt.x, linkAt.y);
    const backAt = await centreOf(top(page).getByRole('button', { name: 'Back', exact: true }));
    expect(await hitAt(page, backAt)).toBe(opened);
    expect(await page.locator(`[data-route="${opened}"]`).count()).toBe(1);
    await page.mouse.click(backAt.x, backAt.y);
    // One back returns to the screen with its menu still open.
    await onScreen(page, route);
    await menu.getByRole('button', { name: link, exact: true }).waitFor();
    expect(await page.locator(`[data-route="${opened}"]`).count()).toBe(0);
  }, 60_000);
});

describe('a double tap on a photo tile', () => {
  /** Two taps at the point, `gap` ms apart by the page's own clock, each on whatever is there then. */
  function doubleTap(page: Page, { x, y }: { x: number; y: number }, gap: number): Promise<string[]> {
    return page.evaluate(
      async ([px, py, ms]) => {
        const tap = () => {
          const el = document.elementFromPoint(px, py) as HTMLElement;
          for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click']) {
            const Event = type.startsWith('pointer') ? PointerEvent : MouseEvent;
            el.dispatchEvent(new Event(type, { bubbles: true, cancelable: true, clientX: px, clientY: py, view: window }));
          }
          return el.closest('[data-tap-guard]') ? 'guard' : el.closest('.MuiBackdrop-root') ? 'barrier' : (el.closest('button')?.getAttribute('aria-label') ?? el.tagName);
        };
        const first = tap();
        await new Promise((r) => setTimeout(r, ms));
        return [first, tap()];
      },
      [x, y, gap] as const,
    );
  }

  const GAPS = [60, 100, 150, 200, 250, 300];

  it.each([
    ['/personalInformationPage', 'PersonalInformationPage', 'Avatar'],
    ['/personalInformationPage', 'PersonalInformationPage', 'Identity card'],
    ['/registeredVehicle', 'RegisteredVehicle', 'Certificate front'],
    ['/driveLicense', 'DriveLicense', 'Drive License Front'],
  ])(`on %s (%s), "%s" tapped twice at gaps of ${GAPS.join(', ')} ms leaves "Choose Source" open`, async (location, route, tile) => {
    const page = await signedInPage();
    await page.goto(`${harness.origin}${location}`);
    await onScreen(page, route);
    await settled(page);
    const sheet = page.getByRole('dialog', { name: 'Choose Source' });
    for (const gap of GAPS) {
      const at = await centreOf(top(page).getByRole('button', { name: tile, exact: true }));
      const [, second] = await doubleTap(page, at, gap);
      await settled(page);
      // One sheet, open: the second tap fell on its opening cover.
      expect(await sheet.count(), `${gap} ms, the second tap on ${second}`).toBe(1);
      expect(second, `${gap} ms`).toBe('guard');
      await expect.poll(() => sheet.isVisible()).toBe(true);
      // Dismissed, it leaves the page; nothing was picked.
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
    }
    expect(chooserOpened).toBe(0);
    expect(await topRoute(page)).toBe(route);
  }, 60_000);
});

describe('back while signed in and online', () => {
  // Last: it leaves the driver online, and the start screen then leads on by itself.
  it('back twice from the working screen stays with the offers, never on the sign-in', async () => {
    await shared?.close();
    shared = undefined;
    const page = await harness.context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    // Signed in at /login, as a driver does: the sign-in stays below in the history.
    const driver = await signInDemoDriver(page, harness.origin);
    await top(page).getByRole('button', { name: 'START DELIVERY' }).click({ timeout: 15_000 });
    for (const item of ['Charged Phone', 'Enough gas', 'Red Orav', 'Hot bag & space blankets']) await page.getByLabel(item).check();
    await page.getByRole('button', { name: 'START DELIVERING' }).click();
    await onWorkingScreen(page);

    // Whether a welcome or sign-in screen is ever in front from here on.
    await page.evaluate(() => {
      const w = window as unknown as { __signInShown?: string };
      const check = () => {
        const shown = document.querySelector('[data-route]:is([data-route="Login"],[data-route="Home"],[data-route="Onboard"]):not([hidden]):not([aria-hidden="true"])');
        if (shown) w.__signInShown ??= shown.getAttribute('data-route')!;
      };
      new MutationObserver(check).observe(document.body, { subtree: true, childList: true, attributes: true });
      check();
    });
    for (let i = 0; i < 2; i++) {
      await top(page).evaluate((el) => el.setAttribute('data-left', ''));
      await page.goBack();
      await expect.poll(async () => (await top(page).count()) > 0 && (await top(page).getAttribute('data-left')) === null).toBe(true);
      await onWorkingScreen(page);
    }
    expect(await page.evaluate(() => (window as unknown as { __signInShown?: string }).__signInShown)).toBeUndefined();
    expect(new URL(page.url()).pathname).not.toBe('/login');
    expect(await service<Doc>(page, 'read', driver)).toMatchObject({ online: true });
    // And the offers show there.
    await service(page, 'makeOffer', { driverPath: driver, deliveryAmount: 5, deliveryFee: 1 });
    await page.getByRole('dialog', { name: 'New offer' }).waitFor({ timeout: 15_000 });
    expect(errors).toEqual([]);
    await page.close();
  }, 90_000);
});
