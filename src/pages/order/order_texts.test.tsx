/*
 * Pins down the short texts on the order screens, the numbering of the customer certificate on
 * arrival, and the sample copy of that certificate. The text cases sit on the boundaries where the
 * output changes, while the arrival test goes through stored orders to see what persists between
 * calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { updateDoc } from '../../backend/cloud';
import { BKAppState } from '../../app_state';
import { resetAuthStateForTesting } from '../../auth/auth_util';
import { orderFixture } from '../../test/order_fixture';
import { itemCountText, itemLine, markArrival, subtotalText } from './new_order_page/new_order_page_model';
import { productDescriptionText, productNameText, productPriceText, quantityText } from './order_details/order_details_model';
import { CustTakOverCertCopyWidget } from './cust_tak_over_cert_copy/cust_tak_over_cert_copy_widget';

// The app state and the sign-in outlast a single render, so both are reset to keep a saved photo
// or driver out of the next test.
afterEach(() => {
  cleanup();
  resetAuthStateForTesting();
  BKAppState.resetForTesting();
});

describe('order texts', () => {
  // Exactly 22 characters pass unchanged; at 23 the first 22 stay and an ellipsis is added. The
  // title prints the case number instead of the long strings.
  it.each([
    ['a'.repeat(22), 'a'.repeat(22)],
    ['a'.repeat(23), `${'a'.repeat(22)}…`],
  ])('product name %#', (name, shown) => expect(productNameText(name)).toBe(shown));

  it.each([
    ['b'.repeat(33), 'b'.repeat(33)],
    ['b'.repeat(34), `${'b'.repeat(33)}…`],
  ])('product description %#', (text, shown) => expect(productDescriptionText(text)).toBe(shown));

  it.each([
    [12.5, '$12.5'],
    [12, '$12.0'],
    [0, '$0.0'],
  ])('price %d reads %s', (price, text) => expect(productPriceText(price)).toBe(text));

  // An index past the end of the amounts reads differently by screen: itemLine puts the word
  // "amount" in its place, quantityText gives an empty string.
  it('item lines, the count and the subtotal follow the parallel lists', async () => {
    expect([0, 1, 2].map((i) => itemLine([2, 1, 3], i, 'Pizza'))).toEqual(['2 x Pizza', '1 x Pizza', '3 x Pizza']);
    expect(itemLine([2], 1, 'Salad')).toBe('amount x Salad');
    expect(quantityText([2], 1)).toBe('');

    const f = await orderFixture();
    const ref = await f.acceptedOrder();
    await updateDoc(ref, { productAmount: [2, 1, 3], totalPrice: 12.5 });
    const order = await f.read(ref);
    expect(itemCountText(order)).toBe('3 items');
    expect(subtotalText(order)).toBe('$12.5 Subtotal');
  });

  it('the first arrival numbers the certificate; a later one keeps that number', async () => {
    const f = await orderFixture();
    const ref = await f.acceptedOrder();
    // Read once and handed to all three calls, so the later ones start from the same record as the
    // first, yet must return the stored "ABCD" rather than a newly made number.
    const held = await f.read(ref);
    expect(await markArrival(held, () => 'ABCD')).toBe('ABCD');
    expect(await markArrival(held, () => 'WXYZQ')).toBe('ABCD');
    const order = await f.read(ref);
    expect([order.driverCustomerTocID, order.driverCustomerTOC]).toEqual(['ABCD', true]);
    expect(await markArrival(held)).toBe('ABCD');
  });
});

describe('copy of the customer certificate', () => {
  it('builds without an order, with sample values, the stamp and the last saved proof photo', async () => {
    await orderFixture({ signIn: true });
    // Set on one instance and read by the widget, so the test depends on the app state being
    // shared between instances.
    new BKAppState().proofOfDeliveryUrl = 'https://files.test/last.jpg';
    render(<CustTakOverCertCopyWidget />);
    // Ancestors of the title can have the same textContent, so the matcher accepts just an element
    // without children; otherwise several matches would make getByText throw. Reading textContent
    // directly also keeps the double space, which the default text matching would collapse.
    expect(screen.getByText((_, el) => el?.childElementCount === 0 && el.textContent === 'Taking-Over Certificate  No DE354')).toBeInTheDocument();
    expect(screen.getByText('Apr 14 2023')).toBeInTheDocument();
    expect(screen.getByAltText('Confirmed')).toBeInTheDocument();
    expect(screen.getByTestId('Driver-no-signature')).toBeInTheDocument();
    expect(screen.getByAltText('Proof of delivery')).toHaveAttribute('src', 'https://files.test/last.jpg');
    expect(screen.getByRole('button', { name: 'FINISH DELIVER' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Take a proof photo' })).toBeDisabled();
  });
});
