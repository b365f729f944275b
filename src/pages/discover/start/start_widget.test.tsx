import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { type DocumentReference } from '../../../backend/cloud';
import { currentAuthUser } from '../../../auth/auth_util';
import { placeholderScreens, renderApp } from '../../../brisk/nav/nav_test_support';
import { put, signInNewDriver, tearDownCloud, topRoute } from '../../wizard/wizard_test_support';
import { StartWidget } from './start_widget';

let me: DocumentReference;

beforeEach(async () => {
  me = await signInNewDriver('start.driver@example.com');
  await put('generalCities/berlin', { city: 'Berlin', country: 'Germany', status: true });
});

afterEach(async () => {
  cleanup();
  await tearDownCloud();
});

function renderStart() {
  return renderApp('/start', { user: { loggedIn: true, uid: me.id }, screens: { ...placeholderScreens(), Start: StartWidget } });
}

describe('start screen of an account under review', () => {
  it('shows the notice and lets the driver log out to the welcome screen', async () => {
    await put(me.path, { driver: true, confirmed: true, pending: true, uid: me.id, email: 'start.driver@example.com' });
    renderStart();
    expect(await screen.findByText(/currently under review/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'LOG OUT' }));
    await waitFor(() => expect(topRoute()).toBe('Home'));
    expect(currentAuthUser()?.loggedIn).not.toBe(true);
  });
});
