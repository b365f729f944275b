/*
 * Checks what the four order screens show when the order belongs to someone else, does not exist,
 * or is the driver's own. Each test gets a fresh fixture with a signed-in driver, and opens a
 * screen through its real address, so that parameter reading and the ownership gate both take
 * part.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { doc, setDoc, updateDoc, type DocumentReference } from '../../backend/cloud';
import { resetAuthStateForTesting } from '../../auth/auth_util';
import { hrefOf } from '../../brisk/nav/nav';
import { renderApp, SIGNED_IN } from '../../test/render_app';
import type { RouteName } from '../../brisk/nav/route_list';
import { ParamType, serializeParam } from '../../brisk/nav/serialization';
import { orderFixture, orderScreens, type OrderFixture } from '../../test/order_fixture';

let f: OrderFixture;

beforeEach(async () => {
  f = await orderFixture({ signIn: true });
});

// Unmounts the screen before the sign-in state is reset, so no mounted screen reacts to the reset.
afterEach(() => {
  cleanup();
  resetAuthStateForTesting();
});

/**
 * A string goes into the address as it stands, which lets a test name an order that has no
 * document; a reference is serialized first.
 */
function open(name: RouteName, orderRef: DocumentReference | string): void {
  const text = typeof orderRef === 'string' ? orderRef : serializeParam(orderRef, ParamType.DocumentReference);
  renderApp(hrefOf(name, { currentOrder: text }), { user: SIGNED_IN, screens: orderScreens() });
}

const ORDER_SCREENS: RouteName[] = ['NewOrderPage', 'OrderDetails', 'RestTakOverCert', 'CustTakOverCert'];

describe('order screens and whose order it is', () => {
  it.each(ORDER_SCREENS)("%s shows another driver's order only as a message, and writes nothing", async (name) => {
    const orderRef = await f.acceptedOrder();
    const other = doc(f.db, 'drivers', 'driver-2');
    await setDoc(other, { uid: 'driver-2', buzy: true });
    await updateDoc(orderRef, { driverRef: other, delivered: true });
    // Taken after the order has been moved to driver-2, so the comparison at the end covers just
    // what opening the screen did.
    const before = await f.data(orderRef);
    open(name, orderRef);

    const shown = await screen.findByTestId('order-not-yours');
    expect(within(shown).getByRole('alert')).toHaveTextContent('This order is not offered to you or taken by you.');
    expect(screen.queryByRole('button', { name: /FINISH DELIVERY|CONFIRM|CLICK AFTER ARRIVAL/ })).toBeNull();
    expect(await f.data(orderRef)).toEqual(before);
  });

  it.each(ORDER_SCREENS)('%s says so with a way back when its order does not exist', async (name) => {
    open(name, 'no-such-order');
    expect(await screen.findByRole('alert')).toHaveTextContent('This order cannot be shown');
    await userEvent.click(screen.getByRole('button', { name: 'BACK TO START' }));
    expect(await screen.findByTestId('screen-Start')).toBeInTheDocument();
  });

  // The counterpart to the refusals above: a gate that turned everyone away would pass those tests
  // but fail here.
  it("the driver's own order shows as usual", async () => {
    open('CustTakOverCert', await f.acceptedOrder());
    expect(await screen.findByTestId('screen-CustTakOverCert')).toBeInTheDocument();
    expect(screen.queryByTestId('order-not-yours')).toBeNull();
  });
});
