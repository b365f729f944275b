/*
 * Runs the checklist widget against a local Firestore engine, with the signed-in driver, the
 * navigator and the position replaced by values the tests set. Each test starts from a freshly
 * stored driver and no fix, ticks boxes by their labels, and then looks at the navigation calls
 * and the stored document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { GeoPoint, doc, getDoc, setDoc, setFirestore, type DocumentReference } from '../../backend/cloud';
import { createLocalFirestore } from '../../backend/cloud/local/engine';
import { LatLng } from '../../brisk/lat_lng';

/**
 * vi.mock calls are lifted above the imports, so what their factories use has to be created with
 * vi.hoisted. The holder object lets beforeEach swap the driver later.
 */
const auth = vi.hoisted(() => ({ ref: undefined as unknown }));
vi.mock('../../auth/auth_util', () => ({ currentUserReference: () => auth.ref }));
const nav = vi.hoisted(() => ({ pushNamed: vi.fn(), goNamed: vi.fn(), go: vi.fn(), pop: vi.fn(), canPop: () => false }));
// Replaces just the hook; the module's other exports stay real.
vi.mock('../../brisk/nav/nav', async (original) => ({ ...(await original<object>()), useBKNavigator: () => nav }));
const position = vi.hoisted(() => ({ value: undefined as unknown }));
vi.mock('../../brisk/brisk_util', async (original) => ({
  ...(await original<object>()),
  currentFix: async () => position.value ?? undefined,
}));

import { BeforeWidget } from './before_widget';
import { CHECKLIST_ITEMS } from './before_model';
import { tapAndWait } from '../../test/tap';

let me: DocumentReference;
const STORED = new GeoPoint(45.5, -73.6);

beforeEach(async () => {
  const db = await createLocalFirestore();
  setFirestore(db);
  me = doc(db, 'drivers', 'me');
  auth.ref = me;
  await setDoc(me, { uid: 'me', online: true, location: STORED });
  // The navigator mock is shared by the tests, so calls left from an earlier one would break the
  // check that nothing was opened.
  nav.pushNamed.mockReset();
  position.value = undefined;
});
afterEach(cleanup);

const tick = (label: string) => fireEvent.click(screen.getByRole('checkbox', { name: label }));

describe('pre-delivery checklist', () => {
  it('works only with all four ticked, then stores the fix and opens the working screen', async () => {
    position.value = new LatLng(45.51, -73.61);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    render(<BeforeWidget />);
    for (const label of CHECKLIST_ITEMS.slice(0, 3)) tick(label);
    // With three of four ticked the button still reacts, but it runs the logging handler instead
    // of the confirmation.
    await tapAndWait(screen.getByRole('button', { name: 'START DELIVERING' }));
    expect(log).toHaveBeenCalledWith('Button pressed ...');
    expect(nav.pushNamed).not.toHaveBeenCalled();

    tick(CHECKLIST_ITEMS[3]);
    // Two clicks on the first box untick and retick it, so the list must count as complete again.
    tick(CHECKLIST_ITEMS[0]);
    tick(CHECKLIST_ITEMS[0]);
    fireEvent.click(screen.getByRole('button', { name: 'START DELIVERING' }));
    // The position is written before the screen opens, so once this call is seen the document can
    // be read.
    await waitFor(() => expect(nav.pushNamed).toHaveBeenCalledWith('WorkingPage', expect.anything()));
    expect((await getDoc(me)).data()!.location).toEqual(new GeoPoint(45.51, -73.61));
  });

  it('without a fix keeps the stored position and still opens the working screen', async () => {
    render(<BeforeWidget />);
    for (const label of CHECKLIST_ITEMS) tick(label);
    fireEvent.click(screen.getByRole('button', { name: 'START DELIVERING' }));
    await waitFor(() => expect(nav.pushNamed).toHaveBeenCalled());
    expect((await getDoc(me)).data()!).toMatchObject({ online: true, location: STORED });
  });

  it('starts unticked at every opening', () => {
    render(<BeforeWidget />);
    tick(CHECKLIST_ITEMS[0]);
    // Unmounting discards the model, so the second render has to begin with a new one.
    cleanup();
    render(<BeforeWidget />);
    for (const label of CHECKLIST_ITEMS) expect(screen.getByRole('checkbox', { name: label })).not.toBeChecked();
  });
});
