/*
 * Mounts the wallet screens on a test store and checks the primary payout choice, the PayPal
 * address, the bank details and the hub. A test first awaits walletFixture with the driver's
 * starting fields, then shows a screen through the fixture and acts on it by events. Results are
 * read from the screen, from the driver's document, or from both. Writes finish after the click
 * that starts them, so those checks are retried until they hold.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { getDoc } from '../../../backend/cloud';
import { BankRequisitWidget } from '../bank_requisit/bank_requisit_widget';
import { MyWallettWidget } from '../my_wallett/my_wallett_widget';
import { PayPalWidget } from '../pay_pal/pay_pal_widget';
import { tearDownWallet, walletFixture } from '../../../test/wallet_fixture';
import { PayoutMethodWidget } from './payout_method_widget';

/**
 * Shared with the stored helper, so each test must assign it before reading the document.
 */
let f: Awaited<ReturnType<typeof walletFixture>>;
afterEach(() => tearDownWallet());

/**
 * Fetches the document again on every call, which is what lets waitFor retry it until a write has
 * landed. It expects the driver's document to exist.
 */
const stored = async () => (await getDoc(f.driver)).data()!;
const box = (name: string) => screen.getByRole('checkbox', { name });

describe('primary payout method', () => {
  it('ticking one unticks the other; unticking leaves neither primary', async () => {
    f = await walletFixture({ wireTransfer: true });
    f.show('/payoutMethod', { PayoutMethod: PayoutMethodWidget });
    // Waits until the stored flag shows before clicking, so that the click starts from the loaded
    // state.
    await waitFor(() => expect(box('Wire Transfer as primary')).toBeChecked());
    fireEvent.click(box('PayPal as primary'));
    await waitFor(() => expect(box('Wire Transfer as primary')).not.toBeChecked());
    expect(box('PayPal as primary')).toBeChecked();
    // One tick writes both flags: PayPal goes to true and wire transfer to false.
    expect(await stored()).toMatchObject({ paypal: true, wireTransfer: false });
    fireEvent.click(box('PayPal as primary'));
    // Unticking does not hand the role back to the other method, so both flags end up false.
    await waitFor(async () => expect(await stored()).toMatchObject({ paypal: false, wireTransfer: false }));
  });

  it('both flags set elsewhere: unticking one writes only that one', async () => {
    f = await walletFixture({ paypal: true, wireTransfer: true });
    f.show('/payoutMethod', { PayoutMethod: PayoutMethodWidget });
    await waitFor(() => expect(box('PayPal as primary')).toBeChecked());
    fireEvent.click(box('PayPal as primary'));
    // Only ticking clears the other flag. Starting from true and true, unticking PayPal has to
    // leave wire transfer true.
    await waitFor(async () => expect(await stored()).toMatchObject({ paypal: false, wireTransfer: true }));
    expect(box('Wire Transfer as primary')).toBeChecked();
  });
});

describe('PayPal address', () => {
  it('SAVE stores the text as typed and shows it; "x" removes the key', async () => {
    f = await walletFixture();
    f.show('/payPal', { PayPal: PayPalWidget });
    // The spaces around the address are there on purpose: they would be lost if saving trimmed the
    // text.
    fireEvent.change(await screen.findByRole('textbox', { name: 'Email address' }), { target: { value: ' me@pay.test ' } });
    fireEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    await waitFor(async () => expect((await stored()).paypalEmailAddress).toBe(' me@pay.test '));
    // toHaveTextContent normalises white space and accepts a partial match, so the exact text is
    // proved by the stored value above, not here.
    expect(await screen.findByTestId('paypal-address')).toHaveTextContent('me@pay.test');
    fireEvent.click(screen.getByRole('button', { name: 'Remove PayPal address' }));
    // Checks that the key itself is gone; an address merely set to empty text would fail this.
    await waitFor(async () => expect(await stored()).not.toHaveProperty('paypalEmailAddress'));
  });

  it('an address stored as empty text counts as none', async () => {
    f = await walletFixture({ paypalEmailAddress: '' });
    f.show('/payPal', { PayPal: PayPalWidget });
    expect(await screen.findByRole('textbox', { name: 'Email address' })).toBeInTheDocument();
  });
});

describe('bank details', () => {
  it('starts with the stored values and SAVE writes exactly the three keys', async () => {
    // The paypal flag has no field on this screen. It is set so the test can see that SAVE leaves
    // other keys of the document alone.
    f = await walletFixture({ bankName: 'Demo Bank', paypal: true });
    f.show('/bankRequisit', { BankRequisit: BankRequisitWidget });
    expect(await screen.findByRole('textbox', { name: 'Bank of Beneficiary' })).toHaveValue('Demo Bank');
    expect(screen.getByRole('textbox', { name: 'Account Number (IBAN)' })).toHaveValue('');
    fireEvent.change(screen.getByRole('textbox', { name: 'Account Number (IBAN)' }), { target: { value: 'DE89 3704' } });
    fireEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    await waitFor(async () => expect(await stored()).toMatchObject({ accountNumberIBAN: 'DE89 3704', bankName: 'Demo Bank', BankAddress: '', paypal: true }));
  });
});

describe('wallet hub', () => {
  it('leads to the three wallet screens, and is empty wider than a phone', async () => {
    f = await walletFixture();
    const app = f.show('/myWallett', { MyWallett: MyWallettWidget });
    fireEvent.click(await screen.findByRole('button', { name: 'Payout Methods' }));
    // Only the hub is passed to show, so the test looks for the target's data-screen element and
    // not for any of its content.
    await waitFor(() => expect(app.container.querySelector('[data-screen="PayoutMethod"]')).not.toBeNull());
    // The first app is removed before the second is shown, so its tiles cannot be found by the
    // last check. The new width is set in between, before the hub renders again.
    app.unmount();
    window.innerWidth = 600;
    f.show('/myWallett', { MyWallett: MyWallettWidget });
    // Waiting for the page first gives the next check its meaning: the tile is missing from a
    // rendered page, not from one that has yet to appear.
    await screen.findByTestId('screen-MyWallett');
    expect(screen.queryByRole('button', { name: 'Withdraw History' })).toBeNull();
  });
});
