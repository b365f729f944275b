/*
 * Drives the settings screen through the app's router and checks both what is shown and what the
 * driver's document holds afterwards. Before each test a new fixture signs a driver in and two
 * cities are stored; a test then adjusts the driver, opens the screen and acts on it as a user
 * would. The driver's fields must be set before the screen opens, because the drop-down takes its
 * first value once. The later groups cover the switches, the rows to other screens and the side
 * menu's legal links.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { deleteDoc, doc, getAuth, getDoc, setDoc, signOut, updateDoc, type DocumentData } from '../../../backend/cloud';
import { DriversRecord } from '../../../backend/schema';
import { resetAuthStateForTesting } from '../../../auth/auth_util';
import { setCurrentDriverRecord } from '../../../auth/auth_state';
import { hrefOf } from '../../../brisk/nav/nav';
import { SIGNED_IN, placeholderScreens, renderApp } from '../../../test/render_app';
import type { ScreenComponents } from '../../../brisk/nav/route_list';
import { SnackbarHost } from '../../../brisk/snackbar';
import { orderFixture, type OrderFixture } from '../../../test/order_fixture';
import { SCREENS } from '../../index';
import { CITY_NOT_SAVED_MESSAGE } from './settings_model';
import { SettingsWidget } from './settings_widget';

/**
 * Assigned in beforeEach and read by the helpers when they are called, so nothing may use it while
 * the tests are being declared.
 */
let f: OrderFixture;

beforeEach(async () => {
  // The window outlives a single test, so this phone width is undone in afterEach, which puts 1024
  // back.
  window.innerWidth = 390;
  f = await orderFixture({ signIn: true });
  // These two cities are the drop-down's options. The tests rely on "Atlantis" not being among
  // them.
  await setDoc(doc(f.db, 'generalCities/berlin'), { city: 'Berlin' });
  await setDoc(doc(f.db, 'generalCities/hamburg'), { city: 'Hamburg' });
});

afterEach(() => {
  window.innerWidth = 1024;
  // The screens are unmounted before the sign-in state is reset, so no mounted screen reacts to
  // the reset.
  cleanup();
  resetAuthStateForTesting();
});

/** The driver's document as stored, and as the app last saw it. */
async function driverWith(fields: DocumentData): Promise<void> {
  // Both steps are needed: the screen reads its first city from the current driver record, not
  // from the document, so the stored fields must be read back and set as that record. With empty
  // fields the stored data stays as it was, but the record is still set.
  await updateDoc(f.driverRef, fields);
  setCurrentDriverRecord(DriversRecord.fromSnapshot(await getDoc(f.driverRef)));
}

/**
 * Routes other than Settings get placeholders unless a test passes the real screen. The extra
 * screens are spread last, so they win over both the placeholders and SettingsWidget.
 */
function open(extra: Partial<ScreenComponents> = {}) {
  const screens = { ...placeholderScreens(), Settings: SettingsWidget, ...extra } as ScreenComponents;
  return renderApp(hrefOf('Settings'), { user: SIGNED_IN, screens });
}

/**
 * The box with the test id must already be on the page, but the combobox inside it is waited for,
 * since a spinner stands there until the cities have loaded.
 */
const combobox = () => within(screen.getByTestId('working-area')).findByRole('combobox');

/**
 * Picks a city as a driver would. The option list is searched for in the whole page, not within
 * the working-area box.
 */
async function choose(city: string) {
  const user = userEvent.setup();
  await user.click(await combobox());
  await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: city }));
}

describe('working city', () => {
  // The third driver has a stored city that matches no option, so the hint shows although the
  // model holds "Atlantis". Each case also compares the document before and after, because opening
  // the screen must not write anything.
  it.each([
    ['no working city', {}, 'Select Working Area'],
    ['one of the cities', { workingCity: 'Hamburg' }, 'Hamburg'],
    ['a city no document carries', { workingCity: 'Atlantis' }, 'Select Working Area'],
  ])('a driver with %s sees %s', async (_, fields, shown) => {
    await driverWith(fields);
    const before = (await getDoc(f.driverRef)).data();
    open();
    // The combobox is looked up again on each try, so a rebuild between tries cannot leave the
    // check on an old element.
    await waitFor(async () => expect(await combobox()).toHaveTextContent(shown));
    expect((await getDoc(f.driverRef)).data()).toEqual(before);
  });

  it('stores only the chosen city', async () => {
    await driverWith({ workingCity: 'Berlin' });
    const before = (await getDoc(f.driverRef)).data();
    open();
    await choose('Hamburg');
    // Comparing the whole document, not just workingCity, proves that the update left the other
    // fields as they were.
    await waitFor(async () => expect((await getDoc(f.driverRef)).data()).toEqual({ ...before, workingCity: 'Hamburg' }));
    expect(await combobox()).toHaveTextContent('Hamburg');
  });

  it('keeps its choice when the stored city changes elsewhere', async () => {
    await driverWith({ workingCity: 'Berlin' });
    open();
    await waitFor(async () => expect(await combobox()).toHaveTextContent('Berlin'));
    // The new record arrives while the screen is open. The city controller exists by then, and
    // ensureCityController returns it without looking at the stored city again, so "Berlin" stays.
    // The act call lets React finish the rebuild before the check.
    await act(() => driverWith({ workingCity: 'Hamburg' }));
    expect(await combobox()).toHaveTextContent('Berlin');
  });

  it('says so when the city cannot be stored and shows the stored one again', async () => {
    render(<SnackbarHost />);
    await driverWith({ workingCity: 'Berlin' });
    open();
    await waitFor(async () => expect(await combobox()).toHaveTextContent('Berlin'));
    // The document is gone: the update is refused.
    await deleteDoc(f.driverRef);
    // The model notes "Berlin" as the way back, takes "Hamburg", and puts "Berlin" back once the
    // update is rejected. The change to the drop-down made by that step must not start a second
    // save.
    await choose('Hamburg');
    expect(await screen.findByText(CITY_NOT_SAVED_MESSAGE)).toBeInTheDocument();
    await waitFor(async () => expect(await combobox()).toHaveTextContent('Berlin'));
    // An update, unlike a set, does not create a missing document, so the driver's document must
    // still be absent.
    expect((await getDoc(f.driverRef)).exists()).toBe(false);
  });

  it('writes nothing with nobody signed in', async () => {
    // The fixture signed a driver in, so that has to be undone before the screen opens. Without a
    // driver reference chooseWorkingCity returns 'signedOut' before it writes; that is not a
    // failure, so "Hamburg" stays on show.
    await signOut(getAuth());
    resetAuthStateForTesting();
    open();
    await choose('Hamburg');
    expect(await combobox()).toHaveTextContent('Hamburg');
    expect((await getDoc(f.driverRef)).data()?.workingCity).toBeUndefined();
  });
});

describe('switches and rows', () => {
  // The switches live in the screen's model only. Flipping two gives off, on, on, on, off;
  // unmounting drops that model, and the next visit starts from the first values in SWITCHES
  // again.
  it('start at on, on, off, on, off on every visit', async () => {
    const first = open();
    const user = userEvent.setup();
    // The labels are the switches' accessible names, so they must match those in SWITCHES letter
    // for letter. The result follows this list's order.
    const states = () =>
      ['2 Steps Verifications', 'Show Order history', 'Show Favorites', 'Allow Notifications', 'Reapeat Alerts'].map(
        (l) => (screen.getByRole('switch', { name: l }) as HTMLInputElement).checked,
      );
    await screen.findByRole('switch', { name: 'Show Favorites' });
    expect(states()).toEqual([true, true, false, true, false]);
    await user.click(screen.getByRole('switch', { name: 'Show Favorites' }));
    await user.click(screen.getByRole('switch', { name: '2 Steps Verifications' }));
    expect(states()).toEqual([false, true, true, true, false]);
    first.unmount();
    open();
    await screen.findByRole('switch', { name: 'Show Favorites' });
    expect(states()).toEqual([true, true, false, true, false]);
  });

  it.each([
    ['Maintenance Page', 'MaintenancePage'],
    ['Error Page', 'ErrorPage'],
    ['Privacy Policy', 'PrivacyPolicy'],
    ['Terms and Conditions', 'TermsAndConditions'],
  ])('"%s" opens %s, and its way back returns here', async (label, route) => {
    // The real target screens are needed here because the test presses their own way back.
    open({ ErrorPage: SCREENS.ErrorPage, MaintenancePage: SCREENS.MaintenancePage, PrivacyPolicy: SCREENS.PrivacyPolicy, TermsAndConditions: SCREENS.TermsAndConditions });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: label }));
    // Screens further down stay in the document with the hidden attribute, so the one without it
    // is on top.
    const top = () => document.querySelector('[data-route]:not([hidden])')?.getAttribute('data-route');
    await waitFor(() => expect(top()).toBe(route));
    const page = await screen.findByTestId(`screen-${route}`);
    // The button's name depends on the kind of screen: "ErrorPage" ends in "Page" and has GO BACK,
    // while "PrivacyPolicy" has Back.
    await user.click(within(page).getByRole('button', { name: route.endsWith('Page') ? 'GO BACK' : 'Back' }));
    await waitFor(() => expect(top()).toBe('Settings'));
  });

  it('"Sounds" is no button', async () => {
    open();
    await screen.findByText('Sounds');
    // queryByRole gives null when nothing matches, where getByRole would throw before the check.
    expect(screen.queryByRole('button', { name: 'Sounds' })).toBeNull();
  });
});

describe("the side menu's legal links", () => {
  // The link texts are the menu's own and differ from the labels of the rows on the settings
  // screen.
  it.each([
    ['Privacy Policy', 'PrivacyPolicy'],
    ['Termas & Conditions', 'TermsAndConditions'],
  ])('"%s" opens %s in front of the menu, and back shows the menu again', async (link, route) => {
    open({ PrivacyPolicy: SCREENS.PrivacyPolicy, TermsAndConditions: SCREENS.TermsAndConditions });
    const user = userEvent.setup();
    const settings = await screen.findByTestId('screen-Settings');
    await user.click(within(settings).getByRole('button', { name: 'Menu' }));
    // The open menu is recognised by its Logout button and then widened to the whole drawer. Role
    // queries skip hidden elements, so a menu that is mounted but hidden counts as null.
    const menu = () => screen.queryByRole('button', { name: /^Logout/ })?.closest<HTMLElement>('.MuiDrawer-root') ?? null;
    await waitFor(() => expect(menu()).not.toBeNull());
    await user.click(within(menu()!).getByRole('button', { name: link }));
    // Stricter than the check for the rows: a screen marked aria-hidden does not count as the top
    // one either.
    const top = () => document.querySelector('[data-route]:not([hidden]):not([aria-hidden="true"])')?.getAttribute('data-route');
    await waitFor(() => expect(top()).toBe(route));
    // Nothing of the menu stays over the screen opened from it.
    expect(menu()).toBeNull();
    // A closed modal that stays mounted carries MuiModal-hidden, so a match here would be one
    // still lying over the legal screen.
    expect(document.querySelector('.MuiModal-root:not(.MuiModal-hidden)')).toBeNull();
    await user.click(within(await screen.findByTestId(`screen-${route}`)).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(top()).toBe('Settings'));
    // Going back must restore the menu as it was left, not just the settings screen behind it.
    await waitFor(() => expect(menu()).not.toBeNull());
  });
});
