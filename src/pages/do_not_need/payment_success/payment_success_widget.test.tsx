/*
 * Checks the invoice texts as plain functions and the payment-success screen against orders kept
 * in a fixture's store. A new fixture is made before each test and torn down after it, so orders
 * do not carry over by way of f. The screen tests write an order, open the route with its id, then
 * change the stored document and wait for the open screen to follow without being opened again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { DocumentSnapshot, Timestamp, deleteDoc, doc, setDoc, updateDoc } from '../../../backend/cloud';
import { OrdersRecord } from '../../../backend/schema';
import { makeFixture, tearDownFixture, type Fixture } from '../../../test/screen_fixture';
import { changedElsewhere } from '../../../test/changed_elsewhere';
import { MISSING_ORDER_TEXT, PaymentSuccessWidget } from './payment_success_widget';
import { invoiceDate, invoiceTotal } from './payment_success_texts';

let f: Fixture;

beforeEach(async () => {
  f = await makeFixture();
});

afterEach(() => tearDownFixture());

/**
 * Builds a record straight from field values, without writing to the store. It reads f.db, so it
 * has to be called inside a test body: the it.each table is evaluated before beforeEach has
 * assigned f.
 */
const rec = (data: Record<string, unknown>) => OrdersRecord.fromSnapshot(new DocumentSnapshot(doc(f.db, 'orders/x'), data));

describe('invoice texts', () => {
  // The rows pin down that decimals are not padded (12.5 stays "$12.5"), that a third decimal
  // survives, that thousands are grouped and that a missing total reads as zero.
  it.each([
    [{ totalPrice: 12 }, '$12'],
    [{ totalPrice: 12.5 }, '$12.5'],
    [{ totalPrice: 45.95 }, '$45.95'],
    [{ totalPrice: 210.9 }, '$210.9'],
    [{ totalPrice: 1250.125 }, '$1,250.125'],
    [{}, '$0'],
  ])('%j totals %s', (data, text) => {
    expect(invoiceTotal(rec(data))).toBe(text);
  });

  it('dates the order as "Mar 17, 2023", or says "Date: " alone without a creation time', () => {
    // Months count from 0 in the Date constructor, so 2 is March.
    expect(invoiceDate(rec({ created_at: Timestamp.fromDate(new Date(2023, 2, 17, 15, 20)) }), 'en')).toBe('Date: Mar 17, 2023');
    expect(invoiceDate(rec({}), 'en')).toBe('Date: ');
  });
});

describe('PaymentSuccessWidget', () => {
  const open = (id: string) => f.render(`/paymentSuccess?orderDocRef=${id}`, { PaymentSuccess: PaymentSuccessWidget });

  it('follows the order: number, date, stamp, pre-order block and total change as the order does', async () => {
    const ref = await f.put('orders/o1', {
      orderID: 'ORD-1042',
      created_at: Timestamp.fromDate(new Date(2023, 2, 17, 15, 20)),
      paymentSuccess: false,
      preOrder: false,
      totalPrice: 12.5,
    });
    open('o1');
    // Waits for the loading screen to give way. The number, date and total are rendered together,
    // so the checks after this one need no waiting.
    expect(await screen.findByTestId('invoice-number')).toHaveTextContent('ORD-1042');
    expect(screen.getByTestId('invoice-date')).toHaveTextContent('Date: Mar 17, 2023');
    expect(screen.getByTestId('invoice-total')).toHaveTextContent('$12.5');
    expect(screen.queryByTestId('paid-stamp')).toBeNull();
    expect(screen.queryByText('Delivered Date & Time:')).toBeNull();

    // The four fields change in one update, so once the new total is on screen the checks below
    // can read the number, stamp and schedule at once.
    await changedElsewhere(updateDoc(ref, { paymentSuccess: true, preOrder: true, totalPrice: 1250, orderID: 'ORD-1043' }), () =>
      expect(screen.getByTestId('invoice-total')).toHaveTextContent('$1,250'),
    );
    expect(screen.getByTestId('invoice-number')).toHaveTextContent('ORD-1043');
    expect(screen.getByTestId('paid-stamp')).toBeInTheDocument();
    // This date is a literal the invoice passes when preOrder is true; it is not worked out from
    // created_at.
    expect(screen.getByTestId('delivery-schedule')).toHaveTextContent('03.17.2023');
    expect(screen.getByTestId('delivery-schedule')).toHaveTextContent('3:20PM');
    // The sample figures do not follow the order.
    expect(screen.getByText('45.95')).toBeInTheDocument();
    expect(screen.getByText('3.50')).toBeInTheDocument();

    await changedElsewhere(updateDoc(ref, { paymentSuccess: false }), () => expect(screen.queryByTestId('paid-stamp')).toBeNull());
  });

  it('an order without values shows an empty number, "Date: " alone and "$0"', async () => {
    await f.put('orders/bare', {});
    open('bare');
    expect(await screen.findByTestId('invoice-total')).toHaveTextContent('$0');
    // A plain string would match as a substring, so the anchors are what prove the element is
    // empty.
    expect(screen.getByTestId('invoice-number')).toHaveTextContent(/^$/);
    // The matcher trims and collapses whitespace, which is why "Date: " is compared without its
    // trailing space.
    expect(screen.getByTestId('invoice-date')).toHaveTextContent(/^Date:$/);
  });

  it('says so when the order does not exist, and shows it once it does', async () => {
    open('nowhere');
    expect(await screen.findByText(MISSING_ORDER_TEXT)).toBeInTheDocument();
    // A missing order counts as loaded without a value, not as still loading.
    expect(screen.queryByTestId('screen-PaymentSuccess-loading')).toBeNull();
    await changedElsewhere(setDoc(doc(f.db, 'orders/nowhere'), { orderID: 'LATE-1', totalPrice: 3 }), () =>
      expect(screen.getByTestId('invoice-number')).toHaveTextContent('LATE-1'),
    );
  });

  it('says so when the order is deleted while shown, or stops reading as an order', async () => {
    const ref = await f.put('orders/o2', { orderID: 'ORD-2', totalPrice: 5 });
    open('o2');
    expect(await screen.findByTestId('invoice-number')).toHaveTextContent('ORD-2');
    await changedElsewhere(deleteDoc(ref), () => expect(screen.getByText(MISSING_ORDER_TEXT)).toBeInTheDocument());
    // The document exists again, but a string in place of the creation time keeps it from being
    // shown as an order, so the missing-order text stays.
    await changedElsewhere(setDoc(ref, { orderID: 'ORD-2', created_at: 'not a time' }), () => expect(screen.queryByTestId('invoice-number')).toBeNull());
    expect(screen.getByText(MISSING_ORDER_TEXT)).toBeInTheDocument();
  });

  it('cards 2 and 3 open the product details, the others do not respond', async () => {
    await f.put('orders/o3', { orderID: 'ORD-3' });
    const app = open('o3');
    await screen.findByTestId('invoice-number');
    // Cards without a tap handler are expected not to expose the button role, so looking for a
    // button by name tells them apart from the two that open a product.
    expect(screen.queryByRole('button', { name: 'Cupcake “Mango”' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Pizza “Margherita” (Medium)' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Georgian "Kupati"' }));
    await waitFor(() => expect(app.container.querySelector('[data-route="ProductDetailsReview"]')).not.toBeNull());
  });
});
