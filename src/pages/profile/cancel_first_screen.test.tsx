/*
 * Checks CANCEL on three profile screens when nothing lies below them. Each run signs in a new
 * driver, opens the screen directly by its location, types into a field and cancels. It then
 * compares the driver document with a copy read before rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { DocumentReference } from '../../backend/cloud';
import { read, signInNewDriver, tearDownCloud, topRoute } from '../../test/wizard_screens';
import { renderProfile } from '../../test/profile_screens';

// Vitest hoists vi.mock above the imports, so the factory loads its helper with a dynamic import
// instead of using an imported name.
vi.mock('../../brisk/snackbar', async () => (await import('../../test/snack_log')).snackbarMock());
vi.mock('signature_pad', async () => (await import('../../test/signature_pad_mock')).signaturePadMock());

let me: DocumentReference;

beforeEach(async () => {
  me = await signInNewDriver();
});

afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await tearDownCloud();
});

// Opened by a reload, a location or a push message, the screen is the only one.
describe.each([
  ['PersonalInformationPage', '/personalInformationPage', 'Phone'],
  ['ChangePassword', '/changePassword', 'Email Address'],
  ['PasswordChange', '/passwordChange', 'Email Address'],
])('%s as the first screen', (route, location, field) => {
  it('CANCEL goes to the start location, writing nothing', async () => {
    // Read before the screen is rendered, so a write made merely by opening it would show up too.
    const before = await read(me);
    renderProfile(location, me);
    await screen.findByRole('textbox', { name: field });
    expect(topRoute()).toBe(route);
    fireEvent.change(screen.getByRole('textbox', { name: field }), { target: { value: 'unsaved' } });
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    await waitFor(() => expect(topRoute()).toBe('_initialize'));
    // One route in the document means the start location took the place of the cancelled screen
    // instead of being stacked on it.
    expect(document.querySelectorAll('[data-route]')).toHaveLength(1);
    expect(await read(me)).toEqual(before);
  });
});
