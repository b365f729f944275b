/*
 * Opens the working route directly, with a signed-in driver and a booking stored for today, and
 * expects the screen itself to put the day's key and the shift's end into the app state.
 * Afterwards the screen is unmounted before the app state and the cloud are reset.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, waitFor } from '@testing-library/react';
import type { DocumentReference } from '../../../backend/cloud';
import { BKAppState } from '../../../app_state';
import { DateTime } from '../../../brisk/date_time';
import { placeholderScreens, renderApp } from '../../../test/render_app';
import { todayKey } from '../../../backend/util/schedule_rules';
import { put, signInNewDriver, tearDownCloud } from '../../../test/wizard_screens';
import { WorkingPageWidget } from './working_page_widget';

let me: DocumentReference;

beforeEach(async () => {
  me = await signInNewDriver('working.driver@example.com');
});

afterEach(async () => {
  cleanup();
  BKAppState.resetForTesting();
  await tearDownCloud();
});

describe('working screen opened first', () => {
  it("knows today's booking and its end without the start screen having run", async () => {
    // Three hours ahead, so the shift is still running and the periodic check leaves the booking
    // alone.
    const end = DateTime.fromDate(new Date(Date.now() + 3 * 3600_000));
    await put(me.path, { driver: true, confirmed: true, pending: false, uid: me.id, online: true, currentCityRegion: 'Mitte' });
    await put('bookSchedule/today', { driverRef: me, dateExtract: todayKey(new Date()), cityRegionName: 'Mitte', endTime: end.toDate() });
    const appState = new BKAppState();
    expect(appState.shiftDateExtract).toBe('');
    renderApp('/workingPage', { user: { loggedIn: true, uid: me.id }, screens: { ...placeholderScreens(), WorkingPage: WorkingPageWidget } });
    await waitFor(() => expect(appState.shiftEndTime?.toDate().getTime()).toBe(end.toDate().getTime()));
    // Needs no wait of its own: the screen sets the key before it reads the booking that supplies
    // the end.
    expect(appState.shiftDateExtract).toBe(todayKey(new Date()));
  });
});
