/*
 * Checks where the back arrow of the request list leads, once with a screen below it and once
 * without. The outcome is read from the routes still visible in the document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { AllRequestsWidget } from './all_requests_widget';
import { makeFixture, tearDownFixture, type Fixture } from '../../../test/screen_fixture';

let f: Fixture;

/**
 * Routes below the top one stay in the document with the hidden attribute, so they have to be
 * filtered out.
 */
const shownRoutes = () => [...document.querySelectorAll('[data-route]')].filter((e) => !e.hasAttribute('hidden')).map((e) => e.getAttribute('data-route'));

beforeEach(async () => {
  // A phone-sized window: the app bar is phone-only.
  window.innerWidth = 390;
  f = await makeFixture();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  tearDownFixture();
  vi.restoreAllMocks();
});

describe('AllRequestsWidget: the back arrow', () => {
  it('returns to the screen below', async () => {
    const app = f.render('/start', { AllRequests: AllRequestsWidget });
    // Pushed on top of the start screen, so there is something to return to.
    await act(async () => app.nav().pushNamed('AllRequests'));
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    await waitFor(() => expect(shownRoutes()).toEqual(['Start']));
  });

  it('goes to the start location when the list is the first screen', async () => {
    // Opened directly, so the arrow has nothing to pop.
    f.render('/allRequests', { AllRequests: AllRequestsWidget });
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    await waitFor(() => expect(shownRoutes()).toEqual(['_initialize']));
  });
});
