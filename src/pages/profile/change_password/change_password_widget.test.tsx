/*
 * Runs the same reset tests against both routes that offer the form, then checks the prefill on
 * one of them. Requests are observed in two places: the local auth service's outbox holds the
 * e-mails sent, and snackLog holds the snack bar calls in order. Both matter, because sign-in
 * opens after a refusal as well and the route alone cannot tell success from failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { deleteField, getAuth, updateDoc, type DocumentReference } from '../../../backend/cloud';
import { passwordResetOutbox } from '../../../backend/cloud/local/auth';
import { signInNewDriver, tearDownCloud, topRoute } from '../../../test/wizard_screens';
import { renderProfile } from '../../../test/profile_screens';
import { snackLog } from '../../../test/snack_log';
import { tapAndWait } from '../../../test/tap';

vi.mock('../../../brisk/snackbar', async () => (await import('../../../test/snack_log')).snackbarMock());

const SIGN_IN = 'reset.me@example.com';
let me: DocumentReference;

beforeEach(async () => {
  // The log is one array shared with the snack bar mock, so it is emptied in place; messages from
  // an earlier test would otherwise break the exact comparisons.
  snackLog.length = 0;
  me = await signInNewDriver(SIGN_IN);
});

afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await tearDownCloud();
});

const email = () => screen.getByRole('textbox', { name: 'Email Address' }) as HTMLInputElement;
const outbox = () => passwordResetOutbox(getAuth()).map((m) => m.email);

describe.each([
  ['ChangePassword', '/changePassword'],
  ['PasswordChange', '/passwordChange'],
])('%s', (route, location) => {
  async function open(): Promise<void> {
    renderProfile(location, me);
    await screen.findByRole('textbox', { name: 'Email Address' });
    // The driver document's copy of the address, once it is loaded.
    await waitFor(() => expect(email().value).toBe(SIGN_IN));
  }

  it('sends the reset e-mail for the address in the field and opens sign-in on top', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'SEND LINK' }));
    await waitFor(() => expect(topRoute()).toBe('Login'));
    expect(outbox()).toEqual([SIGN_IN]);
    expect(snackLog).toEqual(['Password reset email sent']);
  });

  it('an empty field says "Email required!", sends nothing and stays', async () => {
    // Waiting for the prefill first matters: typing before it arrives could be mixed up with the
    // initial value.
    await open();
    fireEvent.change(email(), { target: { value: '' } });
    await tapAndWait(screen.getByRole('button', { name: 'SEND LINK' }));
    expect(snackLog).toEqual(['Email required!']);
    expect(outbox()).toEqual([]);
    expect(topRoute()).toBe(route);
  });

  // requestPasswordReset compares only with the empty string and does not trim, so three spaces
  // pass its check and reach the service.
  it.each([
    ['only spaces', '   '],
    ['an address with a space in front', ` ${SIGN_IN}`],
  ])('%s is not empty: the service refuses it and sign-in opens all the same', async (_what, typed) => {
    await open();
    fireEvent.change(email(), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: 'SEND LINK' }));
    await waitFor(() => expect(topRoute()).toBe('Login'));
    // A refusal logs "hide" before the error text, whereas the successful request above logs its
    // message alone.
    expect(snackLog[0]).toBe('hide');
    expect(snackLog[1]).toMatch(/^Error: /);
    expect(outbox()).toEqual([]);
  });
});

describe('the prefill', () => {
  it.each([
    ['the document copy saved on the personal information screen', { email: 'saved@example.com' }, 'saved@example.com'],
    ['empty text for a document without "email"', { email: undefined }, ''],
  ])('is %s', async (_what, change, shown) => {
    // The row with undefined removes the field from the document altogether, which is a different
    // case from storing an empty string.
    await updateDoc(me, { email: change.email ?? deleteField() });
    renderProfile('/changePassword', me);
    await waitFor(() => expect(email().value).toBe(shown));
  });
});
