/*
 * Runs step 2 inside the app's router against a test backend and checks where its buttons lead.
 * Each test starts with a newly signed-in driver, whose reference is shared through me, and opens
 * the screen by location. Vehicles are stored first and named in the query string, so ownership is
 * decided from a loaded document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { DocumentReference } from '../../../backend/cloud';
import { placeholderScreens, renderApp } from '../../../test/render_app';
import { put, settle, signInNewDriver, tearDownCloud, topRoute } from '../../../test/wizard_screens';
import { Wizard2Widget } from './wizard2_widget';
import { tapAndWait } from '../../../test/tap';

let me: DocumentReference;

beforeEach(async () => {
  me = await signInNewDriver();
});

afterEach(async () => {
  // The screen is unmounted first, so no mounted component is still using the backend when it is
  // torn down.
  cleanup();
  vi.restoreAllMocks();
  await tearDownCloud();
});

function openStep2(location = '/wizard2'): void {
  renderApp(location, { user: { loggedIn: true, uid: me.id }, screens: { ...placeholderScreens(), Wizard2: Wizard2Widget } });
}

/**
 * Reads an argument from the last route that isn't hidden, which is the top screen. The result is
 * text, hence '1' and not 1 in the table below.
 */
const topArg = (name: string) =>
  [...document.querySelectorAll('[data-route]:not([hidden])')].at(-1)?.querySelector(`[data-arg="${name}"] dd`)?.textContent;

describe('wizard step 2', () => {
  it.each([
    ['Bike (Bicycle)', '1'],
    ['Scooter (Motorcycle)', '2'],
    ['Car (Automobile, Van)', '3'],
  ])('without a vehicle, "%s" opens the vehicle form with vehicleTypes %s', async (title, types) => {
    openStep2();
    fireEvent.click(await screen.findByRole('button', { name: title }));
    await waitFor(() => expect(topRoute()).toBe('Wizard3'));
    expect(topArg('vehicleTypes')).toBe(types);
  });

  // Locations are functions because the table is built before beforeEach has run; the put calls
  // must wait until the test itself is running.
  it.each([
    ['no vehicle', async () => '/wizard2'],
    ['another driver\'s vehicle', async () => `/wizard2?vehicle=${(await put('vehicles/v9', { car: true, driverRef: await put('drivers/x', { uid: 'x' }) })).id}`],
  ])('with %s CONTINUE only logs', async (_what, location) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    openStep2(await location());
    // Gives the vehicle time to load. Otherwise CONTINUE might only log because the vehicle was
    // still undefined, and the other driver's case would prove nothing.
    await settle(80);
    await tapAndWait(await screen.findByRole('button', { name: 'CONTINUE' }));
    expect(log).toHaveBeenCalledWith('Button pressed ...');
    expect(topRoute()).toBe('Wizard2');
  });

  it('with the driver\'s own vehicle (loaded by its reference) the cards rest and CONTINUE opens the licence step', async () => {
    const v = await put('vehicles/mine', { car: true, driverRef: me });
    openStep2(`/wizard2?vehicle=${v.id}`);
    // A disabled card shows that the vehicle has loaded and counts as the driver's own; only then
    // does CONTINUE navigate.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Car (Automobile, Van)' })).toBeDisabled());
    fireEvent.click(screen.getByRole('button', { name: 'CONTINUE' }));
    await waitFor(() => expect(topRoute()).toBe('Wizard4'));
  });

  it('BACK goes to the screen below, or to the root when there is none', async () => {
    openStep2();
    fireEvent.click(await screen.findByRole('button', { name: 'BACK' }));
    await waitFor(() => expect(topRoute()).not.toBe('Wizard2'));
  });

  it('on a screen wider than a phone only an empty body remains', async () => {
    window.innerWidth = 1024;
    openStep2();
    await screen.findByTestId('screen-Wizard2');
    expect(screen.queryByRole('button', { name: 'CONTINUE' })).toBeNull();
    expect(screen.queryByText('Step 2')).toBeNull();
  });
});
