/*
 * Checks the driver's card from the request, through the wait and the grant, to the recorded and
 * the removed card. The first group calls the pure functions that choose the offered block, judge
 * a typed number and mask it. The second group draws the real screens over the wallet fixture's
 * database, acts through buttons and fields, and compares the stored driver document with what the
 * screen shows. Each screen case builds its own fixture with the driver fields it starts from, and
 * must do so before it shows a route.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { getDoc } from '../../../backend/cloud';
import { DriversRecord } from '../../../backend/schema';
import { setCurrentDriverRecord } from '../../../auth/auth_state';
import { CARD_NOT_GRANTED, CARD_NUMBER_INVALID, isPlausibleCardNumber } from '../add_new_card/add_new_card_model';
import { AddNewCardWidget } from '../add_new_card/add_new_card_widget';
import { tearDownWallet, walletFixture } from '../../../test/wallet_fixture';
import { maskCardNumber, requestBlock, shownCardNumber } from './red_card_model';
import { CARD_WAITING, REQUEST_SENT, RedCardWidget } from './red_card_widget';

/**
 * Set inside the cases and not in a shared setup, because they start from different driver fields.
 */
let f: Awaited<ReturnType<typeof walletFixture>>;
/**
 * Both screens are handed to `show`, since a successful save in the form leads on to the card
 * screen.
 */
const screens = { RedCard: RedCardWidget, AddNewCard: AddNewCardWidget };

afterEach(() => tearDownWallet());

// The rows follow the order of tests in `requestBlock`. A grant without a request still offers
// "request", and once request and grant are both there, a status other than "Active" offers "add",
// be it empty, "Pending" or "Blocked".
describe('card rules', () => {
  it.each([
    [undefined, 'request'],
    [{ redCardRequest: false, redCard: true }, 'request'],
    [{ redCardRequest: true }, 'waiting'],
    [{ redCardRequest: true, redCard: true }, 'add'],
    [{ redCardRequest: true, redCard: true, redCardStatus: 'Pending' }, 'add'],
    [{ redCardRequest: true, redCard: true, redCardStatus: 'Blocked' }, 'add'],
    [{ redCardRequest: true, redCard: true, redCardStatus: 'Active' }, 'none'],
  ])('%j offers %s', (driver, block) => {
    // Fills in the fields a row leaves out, so that a row names just what matters to it. An
    // undefined driver passes through unchanged and stands for a record that is not there yet.
    const d = driver && { redCard: false, redCardStatus: '', redCardNumber: '', ...driver, redCardRequest: driver.redCardRequest ?? false };
    expect(requestBlock(d)).toBe(block);
  });

  // Spaces are allowed between digits, while hyphens and letters are refused. On length, 12 digits
  // pass, 11 are too few and 20 too many.
  it.each([
    ['4111 1111 1111 1111', true],
    ['4111111111111111', true],
    ['123456789012', true],
    ['12345678901', false],
    ['12345678901234567890', false],
    ['4111-1111-1111-1111', false],
    ['4111 1111 1111 111a', false],
    ['', false],
  ])('"%s" is a plausible card number: %s', (text, ok) => expect(isPlausibleCardNumber(text)).toBe(ok));

  // Masking an already masked number changes nothing, because its four visible digits are again
  // the last four. An empty number stays empty and does not turn into a bare mask.
  it('keeps only the last four digits, and masks a number stored in full elsewhere', () => {
    expect(maskCardNumber('4111 1111 1111 1234')).toBe('**** **** **** 1234');
    expect(shownCardNumber('4111111111114321')).toBe('**** **** **** 4321');
    expect(shownCardNumber('**** **** **** 4321')).toBe('**** **** **** 4321');
    expect(shownCardNumber('')).toBe('');
  });
});

describe('card screen and form', () => {
  it('REQUEST writes the request and tells so; the next visit shows the wait', async () => {
    f = await walletFixture();
    const app = f.show('/redCard', screens);
    fireEvent.click(await screen.findByRole('button', { name: 'REQUEST A RED ORAV' }));
    expect(await screen.findByText(REQUEST_SENT)).toBeInTheDocument();
    expect((await getDoc(f.driver)).get('redCardRequest')).toBe(true);
    // Takes the first screen away, so that what is found next can come from the second visit
    // alone.
    app.unmount();
    // What the driver's document stream delivers in the app.
    setCurrentDriverRecord(DriversRecord.fromSnapshot(await getDoc(f.driver)));
    f.show('/redCard', screens);
    expect(await screen.findByTestId('card-waiting')).toHaveTextContent(CARD_WAITING);
  });

  // The typed number is a plausible one, so the refusal can come from the missing grant alone. The
  // last check makes sure that saving did not write the grant itself.
  it('SAVE without a grant writes nothing, whatever opened the form', async () => {
    f = await walletFixture({ redCardRequest: true });
    f.show('/addNewCard', screens);
    fireEvent.change(await screen.findByRole('textbox', { name: 'Card Number' }), { target: { value: '4111 1111 1111 1234' } });
    fireEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    expect(await screen.findByText(CARD_NOT_GRANTED)).toBeInTheDocument();
    const stored = (await getDoc(f.driver)).data()!;
    expect(stored).not.toHaveProperty('redCardNumber');
    expect(stored).not.toHaveProperty('redCard');
  });

  // Here the card is granted, which leaves the number as the one reason to refuse.
  it('SAVE refuses a number that is not a card number', async () => {
    f = await walletFixture({ redCardRequest: true, redCard: true });
    f.show('/addNewCard', screens);
    fireEvent.change(await screen.findByRole('textbox', { name: 'Card Number' }), { target: { value: 'my card' } });
    fireEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    expect(await screen.findByText(CARD_NUMBER_INVALID)).toBeInTheDocument();
    expect((await getDoc(f.driver)).data()).not.toHaveProperty('redCardNumber');
  });

  it('SAVE on a granted card stores the masked number, never the grant, and opens the card screen', async () => {
    f = await walletFixture({ redCardRequest: true, redCard: true });
    const app = f.show('/addNewCard', screens);
    fireEvent.change(await screen.findByRole('textbox', { name: 'Card Number' }), { target: { value: '4111 1111 1111 1234' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Exp. Date' }), { target: { value: '09/29' } });
    fireEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    // The click returns before the write is done, so the case waits for the card screen before it
    // reads the document.
    await waitFor(() => expect(app.container.querySelector('[data-screen="RedCard"]')).not.toBeNull());
    const stored = (await getDoc(f.driver)).data()!;
    expect(stored).toMatchObject({ redCardNumber: '**** **** **** 1234', redCardExpDate: '09/29', redCardStatus: 'Active', redCard: true });
    // Searches the whole document as text, so the leading digits may not turn up under some other
    // field either.
    expect(JSON.stringify(stored)).not.toContain('4111');
    // The form's preview draws a card face too and may still be on the page, so the last one found
    // is taken as the card screen's.
    await waitFor(() => expect(screen.getAllByTestId('card-number').at(-1)).toHaveTextContent('**** **** **** 1234'));
  });

  // Request and grant stay as they were, so with the status "Pending" the screen goes back to
  // offering "add". The face, and the Edit button on it, go because the number is gone.
  it('the close icon sets the status "Pending" and removes number and expiry, and the screen shows them gone', async () => {
    f = await walletFixture({ redCardRequest: true, redCard: true, redCardStatus: 'Active', redCardNumber: '**** **** **** 1234', redCardExpDate: '09/29' });
    f.show('/redCard', screens);
    fireEvent.click(await screen.findByRole('button', { name: 'Remove card' }));
    // Polls the database, since the click handler does not wait for its write. Status and removals
    // travel in one update, so once the status reads "Pending" the two fields must be gone as
    // well.
    await waitFor(async () => expect((await getDoc(f.driver)).get('redCardStatus')).toBe('Pending'));
    const stored = (await getDoc(f.driver)).data()!;
    expect(stored).not.toHaveProperty('redCardNumber');
    expect(stored).not.toHaveProperty('redCardExpDate');
    expect(await screen.findByRole('button', { name: 'ADD A RED ORAV' })).toBeInTheDocument();
    expect(screen.queryByTestId('card-face')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
  });

  it('a number stored in full elsewhere is shown masked', async () => {
    f = await walletFixture({ redCardRequest: true, redCard: true, redCardStatus: 'Active', redCardNumber: '4111111111115678' });
    f.show('/redCard', screens);
    expect(await screen.findByTestId('card-number')).toHaveTextContent('**** **** **** 5678');
    expect(screen.queryByText(/4111/)).toBeNull();
  });
});
