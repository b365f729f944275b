/*
 * Runs the support hub, the support screen and the FAQ inside the rendered app and moves between
 * them by clicks. The setup puts a local Firestore in place and narrows the window; open then
 * renders one of the three routes as a signed-in user, and top tells which route is showing.
 * Navigation settles after the click, so the checks on the route wait for it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setFirestore } from '../../backend/cloud';
import { createLocalFirestore } from '../../backend/cloud/local/engine';
import { hrefOf } from '../../brisk/nav/nav';
import { SIGNED_IN, placeholderScreens, renderApp } from '../../test/render_app';
import type { ScreenComponents } from '../../brisk/nav/route_list';
import { SCREENS } from '../index';
import { FAQ_TEXT_A, FAQ_TEXT_B } from './faq_page/faq_page_widget';

beforeEach(async () => {
  // Awaited so that the store is in place before a test renders the app.
  setFirestore(await createLocalFirestore());
  // A plain assignment fires no resize event, so the width has to be set before anything renders.
  window.innerWidth = 390;
});

afterEach(() => {
  // 1024 is jsdom's own default width; putting it back keeps the narrow window from leaking into
  // later tests.
  window.innerWidth = 1024;
  cleanup();
});

/**
 * Skips routes marked hidden and gives undefined while no visible route is in the document, so a
 * waitFor around it simply tries again.
 */
const top = () => document.querySelector('[data-route]:not([hidden])')?.getAttribute('data-route');

/**
 * The three real screens are spread after the placeholders and so replace them; every other route
 * stays a placeholder. The returned handle lets a test unmount the app itself.
 */
function open(route: 'SupportFaq' | 'SupportPage' | 'FAQPage') {
  const own = { SupportFaq: SCREENS.SupportFaq, SupportPage: SCREENS.SupportPage, FAQPage: SCREENS.FAQPage };
  return renderApp(hrefOf(route), { user: SIGNED_IN, screens: { ...placeholderScreens(), ...own } as ScreenComponents });
}

describe('support hub', () => {
  it.each([
    ['Support 24/7', 'SupportPage', 'Payout Methods'],
    ['FAQ', 'FAQPage', 'Support & F.A.Q.'],
  ])('"%s" opens %s and its back arrow returns', async (tile, route, title) => {
    open('SupportFaq');
    const user = userEvent.setup();
    expect(await screen.findByText('24/7 Support', { selector: 'h1' })).toBeInTheDocument();
    expect(screen.getByText('8')).toBeInTheDocument();
    // The tile's aria-label replaces its inner text as the accessible name, so the title alone
    // matches, without the subtitle.
    await user.click(screen.getByRole('button', { name: tile }));
    await waitFor(() => expect(top()).toBe(route));
    const page = screen.getByTestId(`screen-${route}`);
    // The search stays inside the opened page, because the hub below could still be in the
    // document with a heading of its own.
    expect(within(page).getByText(title, { selector: 'h1' })).toBeInTheDocument();
    await user.click(within(page).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(top()).toBe('SupportFaq'));
  });

  it('shows the payout subtitles of its tiles', async () => {
    open('SupportFaq');
    expect(await screen.findByText('Click and add your credit card information or check checkbox for primary setting')).toBeInTheDocument();
    // A plain string would not match here, since getByText collapses the line break in the
    // element's text before comparing. The function compares the raw textContent instead, and the
    // enclosing DIV does not match because its text also holds the title.
    expect(screen.getByText((_, el) => el?.tagName === 'DIV' && el.textContent === 'Click and add your PayPal information or\ncheck checkbox for primary setting')).toBeInTheDocument();
  });
});

describe('support screen', () => {
  it('is empty below its app bar and, opened first, goes back to the start of the app', async () => {
    open('SupportPage');
    const page = await screen.findByTestId('screen-SupportPage');
    expect(within(page).queryByText('Payout Methods', { selector: 'h1' })).toBeInTheDocument();
    // No showBell is passed to this page. The query form gives null for a missing button, where
    // getByRole would throw.
    expect(within(page).queryByRole('button', { name: 'Notifications' })).toBeNull();
    await userEvent.setup().click(within(page).getByRole('button', { name: 'Back' }));
    // The app was opened at this route, so there is no earlier page to pop and Back ends at the
    // start route.
    await waitFor(() => expect(top()).toBe('_initialize'));
  });
});

describe('FAQ', () => {
  // Gives one 'true' or 'false' per entry, in document order. It queries again on every call, so
  // each check sees the current state.
  const panels = () => screen.getAllByTestId('faq-entry').map((e) => within(e).getByRole('button').getAttribute('aria-expanded'));

  it('opens and closes each entry on its own by its header, and starts collapsed on every visit', async () => {
    const first = open('FAQPage');
    const user = userEvent.setup();
    await screen.findAllByTestId('faq-entry');
    expect(panels()).toEqual(['false', 'false', 'false', 'false']);
    // getByText throws unless exactly one element matches, so this ending has to show once among
    // the four collapsed entries.
    expect(screen.getByText(/Nunc ornare nibh in sodales ornare nibh sollicitudin\. \.\.\.\.$/)).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Dolor Sit Amet' }));
    expect(panels()).toEqual(['false', 'true', 'false', 'false']);
    const text = screen.getByText((_, el) => el?.tagName === 'P' && el.textContent === FAQ_TEXT_B);
    // A tap on the text changes nothing.
    await user.click(text);
    expect(panels()).toEqual(['false', 'true', 'false', 'false']);
    await user.click(screen.getByRole('button', { name: 'Certe Inquam' }));
    // Opening the fourth entry leaves the second open: the entries do not act as an accordion.
    expect(panels()).toEqual(['false', 'true', 'false', 'true']);
    await user.click(screen.getByRole('button', { name: 'Dolor Sit Amet' }));
    expect(panels()).toEqual(['false', 'false', 'false', 'true']);

    // Cleanup runs only after the test, so without this unmount both visits would be in the
    // document and panels would list eight entries.
    first.unmount();
    open('FAQPage');
    await screen.findAllByTestId('faq-entry');
    expect(panels()).toEqual(['false', 'false', 'false', 'false']);
  });

  it('has texts of the set lengths', () => {
    expect([FAQ_TEXT_A.length, FAQ_TEXT_B.length]).toEqual([311, 315]);
    // Three parts mean exactly two blank-line breaks in the text.
    expect(FAQ_TEXT_B.split('\n\n')).toHaveLength(3);
  });
});
