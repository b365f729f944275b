/*
 * Checks the profile hub as a driver meets it: the heading follows the driver's document, each
 * entry leads to its page, and the body depends on the window width. The entry tests are generated
 * from PROFILE_ENTRIES, so an entry added there is tested without a change here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { updateDoc, type DocumentReference } from '../../../backend/cloud';
import { signInNewDriver, tearDownCloud, topRoute } from '../../../test/wizard_screens';
import { renderProfile } from '../../../test/profile_screens';
import { PROFILE_ENTRIES } from './profile_widget';

vi.mock('../../../brisk/snackbar', async () => (await import('../../../test/snack_log')).snackbarMock());

let me: DocumentReference;

beforeEach(async () => {
  me = await signInNewDriver();
});

afterEach(async () => {
  cleanup();
  await tearDownCloud();
});

describe('profile hub', () => {
  it('shows the avatar and the full name, following the driver document', async () => {
    await updateDoc(me, { display_name: 'Dana', lastName: 'Berg', photo_url: 'https://files.example/me.png' });
    renderProfile('/profile', me);
    await waitFor(() => expect(screen.getByTestId('full-name').textContent).toBe('Dana Berg'));
    expect(screen.getByRole('img', { name: 'Avatar' })).toHaveAttribute('src', 'https://files.example/me.png');
    // The update runs inside act so that the renders it causes are flushed before the checks.
    await act(async () => {
      await updateDoc(me, { lastName: '', photo_url: '' });
    });
    await waitFor(() => expect(screen.getByTestId('full-name').textContent).toBe('Dana '));
    // An empty photo address counts as none, and the built-in picture takes its place.
    expect(screen.getByRole('img', { name: 'Avatar' }).getAttribute('src')).toMatch(/wizard_avatar/);
  });

  it.each(PROFILE_ENTRIES.map((e) => [e.title, e.route]))('"%s" opens %s, which shows what it loads', async (title, route) => {
    renderProfile('/profile', me);
    fireEvent.click(await screen.findByRole('button', { name: title }));
    await waitFor(() => expect(topRoute()).toBe(route));
    // Once its spinners are gone the page has drawn all of itself: an error it threw on the way fails the test.
    const page = document.querySelector<HTMLElement>(`[data-route="${route}"]`)!;
    await waitFor(() => expect(within(page).queryAllByRole('progressbar')).toEqual([]));
  });

  it('shows its body at phone width only', async () => {
    // Set before rendering, so the first layout already sees the wide window.
    window.innerWidth = 800;
    renderProfile('/profile', me);
    // Waits for the screen itself, as the button would also be missing before anything is drawn.
    await screen.findByTestId('screen-Profile');
    expect(screen.queryByRole('button', { name: 'Personal Information' })).toBeNull();
  });
});
