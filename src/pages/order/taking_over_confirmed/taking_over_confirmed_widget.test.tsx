/*
 * Renders the certificate screen by its location against a fixture database and checks what a
 * driver sees for full, sparse and broken data. The shared setup stores a customer and an address,
 * while a test stores its own order with order() before it calls open(). Where the reads
 * themselves matter, watchQueries() spies on the backend and has to be installed before the screen
 * opens, or the first subscriptions go unseen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CloudError, Timestamp, doc, type Query } from '../../../backend/cloud';
import { DRIVER_UNREADABLE_TEXT, TakingOverConfirmedWidget } from './taking_over_confirmed_widget';
import { makeFixture, tearDownFixture, type Fixture } from '../../../test/screen_fixture';

let f: Fixture;
/**
 * Months count from zero here, so 2 is March; 15:20 local time is what the certificate prints as
 * 3:20 PM.
 */
const HANDED_OVER = new Date(2023, 2, 17, 15, 20);

/**
 * Stores a complete order under the fixed id o1, the one open() asks for. Overrides win because
 * they are spread last.
 */
async function order(data: Record<string, unknown> = {}) {
  const fields: Record<string, unknown> = {
    driverRef: f.driver,
    userRef: doc(f.db, 'users/mia'),
    driverCustomerTocID: 'QWERT',
    deliveredOrderTime: Timestamp.fromDate(HANDED_OVER),
    deliveryAmount: 12.5,
    ...data,
  };
  // An override of undefined means "store the order without this field": the spread leaves the key
  // behind with no value, and this loop takes it out before the write.
  for (const k of Object.keys(fields)) if (fields[k] === undefined) delete fields[k];
  return f.put('orders/o1', fields);
}

// Reached by its location, the screen loads the order by its path first.
const open = () => f.render('/takingOverConfirmed?orderDoc=o1', { TakingOverConfirmed: TakingOverConfirmedWidget });

beforeEach(async () => {
  f = await makeFixture({ signature: 'https://example.test/driver.png' });
  await f.put('users/mia', { uid: 'mia', display_name: 'Mia', lastName: 'Kunde', signature: 'https://example.test/mia.png' });
  await f.put('address/a1', { userRef: doc(f.db, 'users/mia'), city: 'Berlin', country: 'Germany' });
});

afterEach(() => {
  // Taken down before the spies are restored; restoring them gives the next test an unwatched
  // backend and a working console.
  tearDownFixture();
  vi.restoreAllMocks();
});

/** The live queries the screen starts, as "collection field value"; the ones on `refused` fail. */
function watchQueries(refused: string[] = []): string[] {
  const seen: string[] = [];
  const backend = f.db.backend;
  // Taken and bound before the spy goes in. Looked up later, the name would lead back to the spy
  // and the call would never reach the backend.
  const real = backend.onQuerySnapshot.bind(backend);
  vi.spyOn(backend, 'onQuerySnapshot').mockImplementation((q: Query, observer) => {
    // The collection path comes first, followed by one "field value" part per filter, so a test
    // can recognise a collection by the start of the entry.
    seen.push([q.collectionPath, ...q.filters.map((w) => `${w.field} ${String(w.value)}`)].join(' '));
    // The query is recorded before this check, so refused ones are in the list as well.
    if (!refused.includes(q.collectionPath)) return real(q, observer);
    // The error arrives in a microtask, after the subscriber has received its unsubscribe
    // function, as a refusal from a real backend would come later than the call.
    queueMicrotask(() => observer.error(new CloudError('permission-denied', 'Missing or insufficient permissions.')));
    // No subscription was opened for a refused query, so there is nothing to end.
    return () => {};
  });
  return seen;
}

describe('TakingOverConfirmedWidget', () => {
  it('shows the certificate of the order: number, place and time, declaration, parties and signatures', async () => {
    await order({ proofOFDelivery: 'https://example.test/proof.jpg' });
    open();
    // The matcher collapses white space, which is why one space is expected here although the
    // source text has two before "No:".
    expect(await screen.findByTestId('certificate-number')).toHaveTextContent(/^Taking-Over Certificate No: QWERT$/);
    expect(screen.getByTestId('handover-time')).toHaveTextContent('Mar 17, 2023, 3:20 PM');
    expect(await screen.findByText('Berlin, Germany')).toBeInTheDocument();
    // The declaration appears once the driver has been read, so it is awaited; textContent then
    // keeps the exact spacing, trailing blanks included.
    const paragraphs = [...(await screen.findByTestId('declaration')).querySelectorAll('p')].map((p) => p.textContent);
    expect(paragraphs).toEqual([
      'Lorem ipsum dolor sit amet concateur Alex Driver non troppo di sarono, ambocadi la trie Mia Kunde (la due as produtto sellero) imbsaduone. ',
      'Mar/17/2023 3:20 PM Produtione la prada sesaturo la rico del prazo nue. Ut a lectus ac est aliquam posuere eget nec metus lido pradio selucosa inglucione [year] rivo deladelivery amount is: $12.50',
      'Pellentesque rutrum nibh vel neque facilisis, eu posuere sem molestie. Vivamus rutrum at tortor at porttitor. Ut a lectus ac est aliquam posuere eget nec metus. ',
    ]);
    expect(await screen.findByTestId('shipper')).toHaveTextContent('Alex Driver');
    expect(screen.getByTestId('buyer')).toHaveTextContent('Mia Kunde');
    expect(await screen.findByAltText('Shipper signature')).toHaveAttribute('src', 'https://example.test/driver.png');
    expect(screen.getByAltText('Buyer signature')).toHaveAttribute('src', 'https://example.test/mia.png');
    expect(screen.getByTestId('proof-of-delivery')).toHaveTextContent('Proof of Delivery');
    expect(screen.getByAltText('Proof of delivery')).toHaveAttribute('src', 'https://example.test/proof.jpg');
  });

  it('leaves out what the order or the customer lacks', async () => {
    // Mia is stored again without last name and signature, and the address is given to another
    // user, so the lookup for her finds none.
    await f.put('users/mia', { uid: 'mia', display_name: 'Mia' });
    await f.put('address/a1', { userRef: doc(f.db, 'users/other') });
    await order({ driverCustomerTocID: undefined, deliveryAmount: undefined, deliveredOrderTime: undefined, proofOFDelivery: '' });
    open();
    expect(await screen.findByTestId('certificate-number')).toHaveTextContent(/^Taking-Over Certificate No:$/);
    // Compares textContent itself, since toHaveTextContent would trim the trailing space that
    // personName leaves.
    expect(screen.getByTestId('buyer').textContent).toBe('Mia ');
    const declaration = await screen.findByTestId('declaration');
    expect(declaration).toHaveTextContent('delivery amount is: $0.00');
    expect(screen.getByTestId('handover-time')).toHaveTextContent(/^$/);
    expect(screen.queryByText('Berlin, Germany')).toBeNull();
    expect(screen.queryByTestId('proof-of-delivery')).toBeNull();
  });

  it('says so, with a way back, when the customer cannot be found', async () => {
    // The order loads normally and names a customer, but the query for that customer comes back
    // with no record.
    await order({ userRef: doc(f.db, 'users/nobody') });
    open();
    const empty = await screen.findByTestId('screen-TakingOverConfirmed-empty');
    expect(within(empty).getByRole('alert')).toHaveTextContent('its customer could not be found');
    expect(within(empty).getByRole('button', { name: 'BACK TO START' })).toBeInTheDocument();
    expect(screen.queryByText('T.O.C. Certificate')).toBeNull();
  });

  it('says so, with a way back, once the order named by the location turns out not to exist', async () => {
    // Does without open(), which is tied to o1, to name an order that was never stored.
    f.render('/takingOverConfirmed?orderDoc=nothing', { TakingOverConfirmed: TakingOverConfirmedWidget });
    expect(await screen.findByRole('alert')).toHaveTextContent('This order cannot be shown');
    await userEvent.click(screen.getByRole('button', { name: 'BACK TO START' }));
    expect(await screen.findByTestId('screen-Start')).toBeInTheDocument();
  });

  it('reads no driver for an order without one, and shows the rest of the certificate', async () => {
    const queries = watchQueries();
    await order({ driverRef: undefined });
    open();
    expect(await screen.findByTestId('buyer')).toHaveTextContent('Mia Kunde');
    expect(await screen.findByText('Berlin, Germany')).toBeInTheDocument();
    // The buyer and the address are on screen by now, so a driver query started along with them
    // would already be in the list.
    expect(queries.some((q) => q.startsWith('drivers'))).toBe(false);
    expect(screen.queryByTestId('declaration')).toBeNull();
    // Without a driver the views must render nothing at all; a spinner here would have no read
    // that could end it.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('says so where the read of the driver failed, instead of waiting for ever', async () => {
    // The read fails on purpose, so error output is kept out of the test log.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    watchQueries(['drivers']);
    await order();
    open();
    // findByRole rejects more than one match, so this also proves that just one of the three
    // driver views reports the failure.
    expect(await screen.findByRole('alert')).toHaveTextContent(DRIVER_UNREADABLE_TEXT);
    expect(screen.getByTestId('buyer')).toHaveTextContent('Mia Kunde');
    expect(await screen.findByText('Berlin, Germany')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
