/*
 * Checks the error and maintenance screens with one shared set of tests, since they differ only in
 * route and texts. Both are mounted from SCREENS among placeholders, and GO BACK is tried with a
 * screen underneath and without one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { hrefOf } from '../../brisk/nav/nav';
import { SIGNED_IN, navigate, placeholderScreens, renderApp } from '../../test/render_app';
import type { ScreenComponents } from '../../brisk/nav/route_list';
import { SCREENS } from '../index';

afterEach(() => cleanup());

/**
 * Routes lower in the stack stay in the document with the hidden attribute, so the one without it
 * is the visible screen.
 */
const top = () => document.querySelector('[data-route]:not([hidden])')?.getAttribute('data-route');

function open(location: string) {
  const screens = { ...placeholderScreens(), ErrorPage: SCREENS.ErrorPage, MaintenancePage: SCREENS.MaintenancePage } as ScreenComponents;
  return renderApp(location, { user: SIGNED_IN, screens });
}

describe.each([
  ['ErrorPage', 'ERROR!', "Oops, something went wrong. We're fixing it now. Please try again later."],
  ['MaintenancePage', 'WE ARE WORKING ON IT!', "App under maintenance. Sorry for the inconvenience. \nWe'll be back soon."],
] as const)('%s', (route, heading, message) => {
  it('shows its texts without app bar or menu', async () => {
    open(hrefOf(route));
    const page = await screen.findByTestId(`screen-${route}`);
    expect(page.querySelector('h1')).toHaveTextContent(heading);
    // Compared through textContent because toHaveTextContent normalises whitespace and would miss
    // the line break in the maintenance message.
    expect(page.querySelector('p')?.textContent).toBe(message);
    expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
  });

  it('goes back to the screen below', async () => {
    const app = open(hrefOf('Settings'));
    await waitFor(() => expect(top()).toBe('Settings'));
    // Pushing on top of Settings gives GO BACK something to pop, unlike the next test, where the
    // status screen is the only entry.
    await navigate(() => app.nav().pushNamed(route));
    await userEvent.setup().click(await screen.findByRole('button', { name: 'GO BACK' }));
    await waitFor(() => expect(top()).toBe('Settings'));
  });

  it('opened first (by a push message), goes to the start of the app rather than stay', async () => {
    open(hrefOf(route));
    await userEvent.setup().click(await screen.findByRole('button', { name: 'GO BACK' }));
    await waitFor(() => expect(top()).toBe('_initialize'));
  });
});
