/*
 * Takes the certificate screen through one failed and one successful FINISH DELIVERY. The
 * backend's transaction is made to throw on its first call, and after each tap the test reads the
 * stored order and driver, not just the screen. The snackbar is replaced by a log, which is
 * emptied before each test.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { CloudError, collection, getDocs, updateDoc } from '../../../backend/cloud';
import { resetAuthStateForTesting } from '../../../auth/auth_util';
import { hrefOf } from '../../../brisk/nav/nav';
import { renderApp, SIGNED_IN } from '../../../test/render_app';
import { ParamType, serializeParam } from '../../../brisk/nav/serialization';
import { orderFixture, orderScreens, type OrderFixture } from '../../../test/order_fixture';

/**
 * Vitest moves vi.mock above the imports, so the log its factory refers to is created by
 * vi.hoisted, which runs just as early.
 */
const snacks = vi.hoisted(() => ({ log: [] as string[] }));
vi.mock('../../../brisk/snackbar', () => ({
  showSnackBar: (text: unknown) => snacks.log.push(String(text)),
  hideCurrentSnackBar: () => {},
  SnackbarHost: () => null,
}));

let f: OrderFixture;

beforeEach(async () => {
  snacks.log.length = 0;
  f = await orderFixture({ signIn: true });
});

afterEach(() => {
  cleanup();
  resetAuthStateForTesting();
  vi.restoreAllMocks();
});

/**
 * Skips routes marked hidden, so it names the screen on show.
 */
const route = () => document.querySelector('[data-route]:not([hidden])')?.getAttribute('data-route');

it('a FINISH DELIVERY that could not be written says so, stays on the certificate, and the retry books it once', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const orderRef = await f.acceptedOrder({ deliveryAmount: 6.5 });
  // A delivered order makes showsConfirm false, so FINISH DELIVERY appears without a proof photo.
  await updateDoc(orderRef, { delivered: true });
  const backend = f.db.backend;
  const run = backend.runTransaction.bind(backend);
  vi.spyOn(backend, 'runTransaction').mockImplementationOnce(async () => {
    throw new CloudError('unavailable', 'connection dropped');
  });
  // Spying again on the same method gives the existing spy, so this becomes its default behind the
  // queued failure: the first call throws, later ones reach the real transaction bound above.
  vi.spyOn(backend, 'runTransaction').mockImplementation(run);

  renderApp(hrefOf('CustTakOverCert', { currentOrder: serializeParam(orderRef, ParamType.DocumentReference) }), {
    user: SIGNED_IN,
    screens: orderScreens(),
  });
  fireEvent.click(await screen.findByRole('button', { name: 'FINISH DELIVERY' }));
  await waitFor(() => expect(snacks.log).toEqual([expect.stringContaining('The delivery is not finished')]), { timeout: 4000 });
  await waitFor(() => expect(route()).toBe('CustTakOverCert'));
  expect((await f.read(orderRef)).status).not.toBe('Success');
  // The driver is still busy, so the failed run left the driver's document alone as well.
  expect((await f.data(f.driverRef)).buzy).toBe(true);

  fireEvent.click(await screen.findByRole('button', { name: 'FINISH DELIVERY' }));
  await waitFor(async () => expect((await f.read(orderRef)).status).toBe('Success'), { timeout: 4000 });
  expect((await f.data(f.driverRef)).buzy).toBe(false);
  const days = await getDocs(collection(f.db, 'chartDrivers'));
  // One record with 6.5 shows a single booking; a second one would give 13 or another record.
  expect(days.docs.map((d) => d.get('driverAmount'))).toEqual([6.5]);
});
