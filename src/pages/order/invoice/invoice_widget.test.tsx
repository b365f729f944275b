/*
 * Renders the invoice screen on a fresh fixture for each test and checks the driver's lines and
 * the fixed amounts. A test that needs more driver fields overwrites the driver's document before
 * it renders.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { InvoiceWidget } from './invoice_widget';
import { makeFixture, tearDownFixture, type Fixture } from '../../../test/screen_fixture';

let f: Fixture;

beforeEach(async () => {
  f = await makeFixture();
});

afterEach(() => tearDownFixture());

describe('InvoiceWidget', () => {
  // The from line is compared through textContent because toHaveTextContent trims and collapses
  // spaces, which would hide the trailing separator's space.
  it("names the driver from the driver's document and keeps every amount at $0.00", async () => {
    f.render('/invoice', { Invoice: InvoiceWidget });
    // No address fields: the separators stay.
    expect((await screen.findByTestId('invoice-from')).textContent).toBe('Alex Driver, , , , ');
    expect(screen.getByTestId('invoice-to')).toHaveTextContent('Invoice To: Alex Driver');
    expect(screen.getByText('20ET23GD59')).toBeInTheDocument();
    // A string matches the whole text of an element, so these two do not include the $0.00 checked
    // next.
    expect(screen.getAllByText('0.00')).toHaveLength(2);
    expect(screen.getByText('$0.00')).toBeInTheDocument();
  });

  it('gives the full address line when the fields are there', async () => {
    await f.put('drivers/d1', { uid: 'd1', display_name: 'Alex', lastName: 'Driver', zipCode: '10178', phostalAddress: 'Torstraße 1', city: 'Berlin', country: 'Germany' });
    f.render('/invoice', { Invoice: InvoiceWidget });
    await waitFor(() => expect(screen.getByTestId('invoice-from')).toHaveTextContent('Alex Driver, 10178, Torstraße 1, Berlin, Germany'));
  });
});
