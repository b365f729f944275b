// One delivery driven as a driver would, in chromium: sign-in, going online,
// an offer made by the service, pickup against the restaurant certificate,
// arrival, proof photo and finishing, with the double taps, backs and the
// reload that drivers do on the way; then the stored order, driver and day
// record. Runs on the local engine, and on the firebase adapter against the
// Firestore and Auth emulators where those are installed.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { EmulatorUnavailable, PROJECT_ID, startAuthEmulator, startFirestoreEmulator, underCi } from '../scripts/emulators.mjs';
import { DEMO_FIREBASE_SETTINGS, ROOT, findChromium, startHarness, startStaticServer, type StaticServer } from './harness';
import { onScreen, onWorkingScreen, pageErrors, service, signInDemoDriver, tapRepeatedly, top, topRoute } from './app_driver';

const BERLIN = { latitude: 52.5208, longitude: 13.4094 };
// A 1 × 1 PNG, the proof photo.
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

type Doc = Record<string, unknown> & { path?: string };

/** The system back, waiting until the screen left is no longer on top. */
async function goBack(page: Page): Promise<void> {
  await top(page).evaluate((el) => el.setAttribute('data-left', ''));
  await page.goBack();
  await expect.poll(async () => (await top(page).count()) > 0 && (await top(page).getAttribute('data-left')) === null).toBe(true);
}

const DELIVERY_ROAD = ['NewOrderPage', 'OrderDetails', 'RestTakOverCert', 'CustTakOverCert'];

/** The system back, and each screen that comes on top after it, until none has come for a second. */
async function screensAfterBack(page: Page): Promise<string[]> {
  await top(page).evaluate((left) => {
    left.setAttribute('data-left', '');
    const seen: string[] = [];
    (window as unknown as { __shownAfterBack: string[] }).__shownAfterBack = seen;
    const note = () => {
      const shown = [...document.querySelectorAll('[data-route]:not([hidden]):not([aria-hidden="true"]):not([data-left])')];
      const route = shown.at(-1)?.getAttribute('data-route');
      if (route && seen.at(-1) !== route) seen.push(route);
    };
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  await page.goBack();
  let last = '';
  const deadline = Date.now() + 15_000;
  for (let quiet = 0; quiet < 10 && Date.now() < deadline; ) {
    await page.waitForTimeout(100);
    const now = JSON.stringify(await page.evaluate(() => (window as unknown as { __shownAfterBack: string[] }).__shownAfterBack));
    quiet = now === last && now !== '[]' ? quiet + 1 : 0;
    last = now;
  }
  return JSON.parse(last) as string[];
}

/** From the active order, once the restaurant has it ready, to the restaurant's certificate. */
async function toRestaurantCertificate(page: Page): Promise<void> {
  await expect.poll(async () => {
    if ((await topRoute(page)) === 'NewOrderPage') await top(page).getByRole('button', { name: 'READY FOR PICKUP' }).click();
    return topRoute(page);
  }, { timeout: 10_000 }).toBe('OrderDetails');
  await page.getByRole('button', { name: 'CLICK AFTER PICKUP' }).click();
  await onScreen(page, 'RestTakOverCert');
}

/** From the active order once the restaurant has it ready, to the customer certificate. */
async function pickUpAndArrive(page: Page, order: string): Promise<void> {
  await toRestaurantCertificate(page);
  // A double tap on CONFIRM: the second tap does not arrive at the customer, which lies in the same place.
  await tapRepeatedly(page, top(page).getByRole('button', { name: 'CONFIRM' }), 2);
  await onScreen(page, 'NewOrderPage');
  const arrive = top(page).getByRole('button', { name: 'CLICK AFTER ARRIVAL' });
  await arrive.waitFor({ timeout: 10_000 });
  await page.waitForTimeout(500);
  expect(await topRoute(page)).toBe('NewOrderPage');
  const picked = await service<Doc>(page, 'read', order);
  expect(picked).toMatchObject({ pickedUp: true, inDelivery: true, readyOrder: false, driverRestaurantTOC: true });
  expect(picked.driverCustomerTocID ?? '').toBe('');
  await arrive.click();
  await onScreen(page, 'CustTakOverCert');
}

/** The number the customer's certificate shows. */
async function certificateNumber(page: Page): Promise<string> {
  const head = top(page).getByText(/^Taking-Over Certificate {2}No [A-Z]{4,5}$/);
  await head.waitFor({ timeout: 10_000 });
  return (await head.textContent())!.replace(/^.*No /, '');
}

/** The proof photo, then FINISH DELIVERY; back on the working screen with the delivery booked. */
async function proofAndFinish(page: Page, driver: string, afterSave?: () => Promise<void>): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: 'Take a proof photo' }).click();
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PHOTO });
  // SAVE PHOTO stores nothing until the upload has given an address; then the saved photo shows.
  const proof = top(page).getByRole('img', { name: 'Proof of delivery' });
  await expect.poll(async () => {
    if ((await proof.count()) === 0) await top(page).getByRole('button', { name: 'SAVE PHOTO' }).click();
    return proof.count();
  }, { timeout: 10_000 }).toBe(1);
  await afterSave?.();
  await top(page).getByRole('button', { name: 'FINISH DELIVERY' }).click({ timeout: 15_000 });
  await onScreen(page, 'WorkingPage');
  expect(await service<Doc>(page, 'read', driver)).toMatchObject({ buzy: false });
}

/** The road of one delivery; gives the order's path. */
async function deliver(page: Page, origin: string): Promise<{ order: string; driver: string }> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // One page load for the whole road: the file-store stand-in lives in the page.
  const driver = await signInDemoDriver(page, origin);

  // Online for today's booking, through the checklist.
  await page.getByRole('button', { name: 'START DELIVERY' }).click({ timeout: 15_000 });
  for (const item of ['Charged Phone', 'Enough gas', 'Red Orav', 'Hot bag & space blankets']) await page.getByLabel(item).check();
  await page.getByRole('button', { name: 'START DELIVERING' }).click();
  await onWorkingScreen(page);
  expect(await service<Doc>(page, 'read', driver)).toMatchObject({ online: true, currentCityRegion: 'Mitte' });
  // Back from the working screen while online: the start screen leads straight back to it.
  await goBack(page);
  await onWorkingScreen(page);
  expect(await page.getByRole('dialog', { name: 'Before You Begin' }).count()).toBe(0);

  // The service offers an order; the offer sheet takes it.
  const order = await service<string>(page, 'makeOffer', { driverPath: driver, deliveryAmount: 7.25, deliveryFee: 1.5 });
  const sheet = page.getByRole('dialog', { name: 'New offer' });
  await sheet.getByRole('button', { name: 'ACCEPT' }).click({ timeout: 15_000 });
  await onScreen(page, 'NewOrderPage');
  expect(await service<Doc>(page, 'read', order)).toMatchObject({ driverRef: { ref: driver }, acceptByDriver: true });

  // Pickup once the restaurant has marked the order ready.
  await page.getByRole('button', { name: 'READY FOR PICKUP' }).click();
  await onScreen(page, 'NewOrderPage', 2_000); // not ready yet: nothing opens
  await service(page, 'markReady', order);
  await pickUpAndArrive(page, order);
  const number = await certificateNumber(page);
  await proofAndFinish(page, driver, async () => {
    // Back to the active order and arriving again: the certificate keeps its number.
    await goBack(page);
    await onScreen(page, 'NewOrderPage');
    await top(page).getByRole('button', { name: 'CLICK AFTER ARRIVAL' }).click();
    await onScreen(page, 'CustTakOverCert');
    expect(await certificateNumber(page)).toBe(number);
    expect((await service<Doc>(page, 'read', order)).driverCustomerTocID).toBe(number);
  });

  // Closed right after the working screen showed: the delivery is booked.
  await page.reload();
  await page.waitForFunction(() => (window as unknown as { __service?: unknown }).__service !== undefined);
  await onWorkingScreen(page);
  expect(await service<Doc>(page, 'read', order)).toMatchObject({ status: 'Success', currentOrder: false });
  expect(await service<Doc>(page, 'read', driver)).toMatchObject({ buzy: false });
  // Back leaves the one working screen, for the screen below it (which may lead on to work
  // again), and does not return into the finished delivery.
  const shown = await screensAfterBack(page);
  expect(shown[0]).not.toBe('WorkingPage');
  expect(shown.filter((r) => DELIVERY_ROAD.includes(r))).toEqual([]);
  expect(errors).toEqual([]);
  return { order, driver };
}

async function checkStored(page: Page, { order, driver }: { order: string; driver: string }): Promise<void> {
  const o = await service<Doc>(page, 'read', order);
  expect(o).toMatchObject({
    status: 'Success',
    delivered: true,
    currentOrder: false,
    inDelivery: false,
    pickedUp: true,
    driverRef: { ref: driver },
    driverLocation: { lat: BERLIN.latitude, lng: BERLIN.longitude },
  });
  expect(o).not.toHaveProperty('pendingDrivers');
  expect(o.driverCustomerTocID).toMatch(/^[A-Z]{4,5}$/);
  expect(o.proofOFDelivery).toEqual(expect.any(String));
  expect(o.proofOFDelivery).not.toBe('');
  expect(o.deliveredOrderTime).toEqual({ ms: expect.any(Number) });

  expect(await service<Doc>(page, 'read', driver)).toMatchObject({ buzy: false, online: true });

  const today = new Date();
  today.setHours(0, 0, 0, 0);
  const days = await service<Doc[]>(page, 'byRef', 'chartDrivers', 'driverRef', driver);
  const day = days.find((d) => (d.dataExtracted as { ms: number }).ms === today.getTime());
  expect(day).toMatchObject({ driverAmount: 7.25, orderRef: [{ ref: order }] });
}

/** The history lists the finished order under today's date. */
async function checkHistory(page: Page): Promise<void> {
  const today = new Date();
  await page.goto(`${new URL(page.url()).origin}/orderHistory`);
  await onScreen(page, 'OrderHistory');
  const row = page.getByRole('row').filter({ has: page.getByRole('button', { name: 'Taking-over certificate' }) }).first();
  await expect.poll(() => row.textContent(), { timeout: 10_000 }).toContain(today.toLocaleDateString('en-US'));
}

async function withGeolocation(context: BrowserContext, origin: string): Promise<void> {
  await context.grantPermissions(['geolocation'], { origin });
  await context.setGeolocation(BERLIN);
}

describe('delivery road on the local engine', () => {
  let harness: Awaited<ReturnType<typeof startHarness>>;
  beforeAll(async () => {
    harness = await startHarness();
    await withGeolocation(harness.context, harness.origin);
  });
  afterAll(async () => {
    await harness?.close();
  });

  it('takes an offered order from sign-in to the finished delivery', async () => {
    const page = await harness.context.newPage();
    try {
      const done = await deliver(page, harness.origin);
      await checkStored(page, done);
      await checkHistory(page);
    } finally {
      // The app runs in one tab at a time: the next test opens its own.
      await page.close();
    }
  }, 120_000);

  it('with the demo playing the service: the reasons of a decline come before the next offer, and the customer waits for a slow driver', async () => {
    const page = await harness.context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    // Still signed in and online from the delivery before.
    await page.goto(`${harness.origin}/workingPage`);
    await page.waitForFunction(() => (window as unknown as { __service?: unknown }).__service !== undefined);
    await service(page, 'prepare');
    await onWorkingScreen(page);
    const driver = await service<string>(page, 'approvedDriverPath');
    expect(await service<Doc>(page, 'read', driver)).toMatchObject({ online: true, buzy: false });
    const offerDelayMs = 1_500;
    await service(page, 'startDemo', driver, { offerDelayMs, readyDelayMs: 1_000, receiptDelayMs: 1_000, reofferAfterMs: 5_000 });
    try {
      const offer = page.getByRole('dialog', { name: 'New offer' });
      const decline = offer.getByRole('button', { name: 'DECLINE' });
      await decline.waitFor({ timeout: 15_000 });
      // A triple tap: the taps after the first do not close the reasons sheet that opens.
      await tapRepeatedly(page, decline, 3);
      const why = page.getByRole('dialog', { name: 'Tell Us Why?' });
      await why.waitFor();
      await page.waitForTimeout(500);
      expect(await why.count()).toBe(1);
      // A tap on the reason's text ticks it.
      await why.getByText('The order is small', { exact: true }).click();
      await expect.poll(() => why.getByRole('checkbox', { name: 'The order is small' }).isChecked()).toBe(true);
      // The service offers another order meanwhile: no offer sheet covers the reasons.
      const next = await service<string>(page, 'makeOffer', { driverPath: driver });
      await page.waitForTimeout(3 * offerDelayMs);
      expect(await offer.count()).toBe(0);
      await expect.poll(() => why.getByRole('button', { name: 'SUBMIT' }).isVisible()).toBe(true);
      await why.getByRole('button', { name: 'SUBMIT' }).click();
      await onScreen(page, 'WorkingPage');
      const declines = await service<Doc[]>(page, 'byRef', 'driversReview', 'driverRef', driver);
      expect(declines.map((d) => d.driverDeclineReason)).toContainEqual(['The order is small']);

      // That offer comes again after the reasons; the restaurant gets it ready by itself.
      await offer.getByRole('button', { name: 'ACCEPT' }).click({ timeout: 15_000 });
      await onScreen(page, 'NewOrderPage');
      const [order] = (await service<Doc[]>(page, 'byRef', 'orders', 'driverRef', driver)).filter((o) => o.currentOrder === true);
      expect(order.path).toBe(next);
      await pickUpAndArrive(page, order.path!);

      // A slow driver: the customer has not confirmed, and the photo area waits.
      await page.waitForTimeout(4_000);
      expect((await service<Doc>(page, 'read', order.path!)).customerDriverTOC).toBe(false);
      await expect.poll(() => top(page).getByTestId('proof-block').isVisible()).toBe(true);
      await proofAndFinish(page, driver, async () => {
        // The customer confirms after the photo, and the buyer's signature shows.
        await expect.poll(async () => (await service<Doc>(page, 'read', order.path!)).customerDriverTOC, { timeout: 10_000 }).toBe(true);
        await expect.poll(() => top(page).getByTestId('Buyer-signature').isVisible(), { timeout: 10_000 }).toBe(true);
      });
      expect(await service<Doc>(page, 'read', order.path!)).toMatchObject({ status: 'Success', delivered: true, customerDriverTOC: true });
    } finally {
      await service(page, 'stopDemo');
    }
    expect(errors).toEqual([]);
    await page.close();
  }, 180_000);
});

/** The emulators, or why they cannot run here (under CI that fails the run). */
async function startEmulators() {
  try {
    const firestore = await startFirestoreEmulator();
    try {
      return { firestore, auth: await startAuthEmulator() };
    } catch (e) {
      await firestore.stop();
      throw e;
    }
  } catch (e) {
    if (e instanceof EmulatorUnavailable && !underCi()) return e.message;
    throw e;
  }
}

describe('delivery road on the firebase adapter (emulators)', () => {
  let emulators: Exclude<Awaited<ReturnType<typeof startEmulators>>, string> | undefined;
  let skipped: string | undefined;
  let server: StaticServer | undefined;
  let context: BrowserContext | undefined;
  let profile: string | undefined;
  const out = join(ROOT, 'dist-firebase');

  beforeAll(async () => {
    const started = await startEmulators();
    if (typeof started === 'string') {
      skipped = started;
      process.stderr.write(`Delivery road on the emulators skipped: ${started}\n`);
      return;
    }
    emulators = started;
    const r = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], {
      cwd: ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        ...DEMO_FIREBASE_SETTINGS,
        VITE_FIREBASE_FIRESTORE_EMULATOR: started.firestore.hostPort,
        VITE_FIREBASE_AUTH_EMULATOR: started.auth.url,
      },
    });
    if (r.status !== 0) throw new Error(`the firebase build failed (exit ${r.status ?? r.signal})`);
    server = await startStaticServer(out);
    profile = mkdtempSync(join(tmpdir(), 'courier-e2e-fb-'));
    context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
      viewport: { width: 390, height: 844 },
    });
    // The emulators and the app's server are all on this machine; nothing else answers.
    await context.route('**/*', (route) => {
      const url = new URL(route.request().url());
      return ['127.0.0.1', 'localhost'].includes(url.hostname) || url.protocol === 'data:' || url.protocol === 'blob:' ? route.continue() : route.abort();
    });
    await withGeolocation(context, server.origin);
  }, 240_000);

  afterAll(async () => {
    await context?.close().catch(() => {});
    await server?.close();
    if (profile) rmSync(profile, { recursive: true, force: true });
    rmSync(out, { recursive: true, force: true });
    await emulators?.auth.stop();
    await emulators?.firestore.stop();
  });

  it('takes an offered order from sign-in to the finished delivery, with the real web SDK', async (ctx) => {
    if (skipped) ctx.skip();
    const page = await context!.newPage();
    const done = await deliver(page, server!.origin);
    await checkStored(page, done);
    await checkHistory(page);

    // Without a connection to the database, a reload still shows the finished
    // order: the SDK keeps what it read in IndexedDB.
    const databasePort = emulators!.firestore.hostPort.split(':').pop();
    const offline = (url: URL) => url.port === databasePort;
    await context!.route(offline, (route) => route.abort());
    await checkHistory(page);
    await context!.unroute(offline);
    await page.close();
  }, 180_000);

  /** The fields of a document as the database holds them (not as the page's cache has them). */
  async function stored(path: string): Promise<Record<string, unknown>> {
    const url = `http://${emulators!.firestore.hostPort}/v1/projects/${PROJECT_ID}/databases/(default)/documents/${path}`;
    const res = await fetch(url, { headers: { Authorization: 'Bearer owner' } });
    if (!res.ok) throw new Error(`reading ${path}: HTTP ${res.status}`);
    const fields = ((await res.json()) as { fields?: Record<string, Record<string, unknown>> }).fields ?? {};
    return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, Object.values(v)[0]]));
  }

  it('ACCEPT without a connection says so and keeps the offer; an ACCEPT whose reply is lost opens the order; pickup and arrival go on offline', async (ctx) => {
    if (skipped) ctx.skip();
    const page = await context!.newPage();
    const errors = pageErrors(page);
    const logged: string[] = [];
    page.on('console', (m) => logged.push(`${m.type()}: ${m.text()}`));
    // Still signed in from the delivery before, with the demo in place: the hooks need no preparing.
    await page.goto(`${server!.origin}/workingPage`);
    await onWorkingScreen(page);
    await page.waitForFunction(() => (window as unknown as { __service?: unknown }).__service !== undefined);
    const driver = await service<string>(page, 'approvedDriverPath');
    const order = await service<string>(page, 'makeOffer', { driverPath: driver, deliveryAmount: 5.5 });
    const sheet = page.getByRole('dialog', { name: 'New offer' });
    const accept = sheet.getByRole('button', { name: 'ACCEPT' });
    await accept.waitFor({ timeout: 15_000 }).catch(async (e: unknown) => {
      const shown = await page.locator('body').innerText();
      throw new Error(`No ACCEPT on an offer sheet. The page shows:\n${shown}\nIts log:\n${logged.join('\n')}`, { cause: e });
    });

    // The connection drops as ACCEPT is tapped: it says so, and the offer stays on the sheet.
    await context!.setOffline(true);
    await accept.click();
    await page.getByText('The offer could not be accepted: the connection or the database failed. Tap ACCEPT again.').waitFor({ timeout: 30_000 });
    expect(await topRoute(page)).toBe('WorkingPage');
    await expect.poll(() => accept.isVisible()).toBe(true);
    expect((await stored(order)).driverRef ?? null).toBeNull();
    await context!.setOffline(false);

    // The next ACCEPT reaches the database, but its reply is lost on the way back.
    let lost = 0;
    const commits = (url: URL) => url.pathname.endsWith('/documents:commit');
    await page.route(commits, async (route) => {
      if (lost > 0) return route.fallback();
      await route.fetch();
      lost++;
      return route.abort('connectionreset');
    });
    await accept.click();
    await onScreen(page, 'NewOrderPage');
    await page.unroute(commits);
    expect(lost).toBe(1);
    expect(await page.getByText(/another driver has taken it/).count()).toBe(0);
    expect(await stored(order)).toMatchObject({ driverRef: expect.stringMatching(new RegExp(`/${driver}$`)), acceptByDriver: true });
    expect(await stored(driver)).toMatchObject({ buzy: true });

    // Pickup and arrival without a connection: each goes on while the connection is still down,
    // and is sent once it is back.
    await service(page, 'markReady', order);
    await toRestaurantCertificate(page);
    await context!.setOffline(true);
    await top(page).getByRole('button', { name: 'CONFIRM' }).click();
    await onScreen(page, 'NewOrderPage');
    await top(page).getByRole('button', { name: 'CLICK AFTER ARRIVAL' }).click({ timeout: 15_000 });
    await onScreen(page, 'CustTakOverCert');
    const number = await certificateNumber(page);
    expect((await stored(order)).pickedUp).not.toBe(true);
    await context!.setOffline(false);
    await expect.poll(() => stored(order), { timeout: 30_000 }).toMatchObject({ pickedUp: true, inDelivery: true, driverCustomerTocID: number });
    expect(errors).toEqual([]);
    await page.close();
  }, 180_000);
});
