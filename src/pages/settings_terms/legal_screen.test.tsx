/*
 * Opens each legal screen through the app's real routing at a phone width and a wider one, and
 * checks the bar title and whether the text is shown. A last test pins the shared text itself, so
 * an edit to it has to be matched here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import { setFirestore } from '../../backend/cloud';
import { createLocalFirestore } from '../../backend/cloud/local/engine';
import { hrefOf } from '../../brisk/nav/nav';
import { SIGNED_IN, placeholderScreens, renderApp } from '../../test/render_app';
import type { ScreenComponents } from '../../brisk/nav/route_list';
import { SCREENS } from '../index';
import { LEGAL_TEXT } from './legal_screen';

beforeEach(async () => {
  setFirestore(await createLocalFirestore());
});

afterEach(() => {
  // Puts back jsdom's default width, so a width set by one test does not reach the next.
  window.innerWidth = 1024;
  cleanup();
});

function open(route: 'PrivacyPolicy' | 'TermsAndConditions', width: number) {
  // Set before rendering, so the first layout already sees this width.
  window.innerWidth = width;
  const own = { PrivacyPolicy: SCREENS.PrivacyPolicy, TermsAndConditions: SCREENS.TermsAndConditions };
  renderApp(hrefOf(route), { user: SIGNED_IN, screens: { ...placeholderScreens(), ...own } as ScreenComponents });
}

describe('legal texts', () => {
  // An undefined title means that no h1 is found on the page. At 800 only the privacy policy loses
  // its text.
  it.each([
    ['PrivacyPolicy', 390, 'Privacy', true],
    ['PrivacyPolicy', 800, undefined, false],
    ['TermsAndConditions', 390, 'Terms & Conditions', true],
    ['TermsAndConditions', 800, undefined, true],
  ] as const)('%s at width %i: app bar %s, text shown %s', async (route, width, title, shown) => {
    open(route, width);
    const page = await screen.findByTestId(`screen-${route}`);
    expect(page.querySelector('h1')?.textContent).toBe(title);
    expect(screen.queryByTestId('legal-content') !== null).toBe(shown);
    if (shown) expect(screen.getByTestId('legal-content').querySelector('p')?.textContent).toBe(LEGAL_TEXT);
  });

  it('has eleven paragraphs in 2,678 characters', () => {
    expect(LEGAL_TEXT).toHaveLength(2678);
    expect(LEGAL_TEXT.startsWith('Lorem ipsum dolor sit amet, consectetur adipiscing elit. Nam sodales orci eu lectus laoreet consectetur.')).toBe(true);
    // The trim matters: the closing line break would otherwise add an empty twelfth piece.
    expect(LEGAL_TEXT.trimEnd().split(/\n\n|\n/)).toHaveLength(11);
    // One fewer than above, because the last two paragraphs are parted by a single line break.
    expect(LEGAL_TEXT.split('\n\n')).toHaveLength(10);
    expect(LEGAL_TEXT.endsWith('\n')).toBe(true);
  });
});
