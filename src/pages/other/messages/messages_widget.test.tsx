/*
 * Checks the conversation page, opened through the app's routing, and the message composer,
 * rendered by itself. The page tests share one fixture, rebuilt before each test: they store a
 * thread and its entries, open the thread by its link, and then compare both the screen and the
 * stored documents. The composer tests build their own database, thread and model, and so must
 * dispose of the model themselves. State that outlives a render, such as the window width, the app
 * state, the sign-in and spies, is set or reset in the hooks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Timestamp, collection, doc, getAuth, getDoc, getDocs, setDoc, signOut, type DocumentData, type DocumentReference } from '../../../backend/cloud';
import { NotificationRecord } from '../../../backend/schema';
import { currentUserReference, resetAuthStateForTesting } from '../../../auth/auth_util';
import { BKAppState } from '../../../app_state';
import { hrefOf } from '../../../brisk/nav/nav';
import { installTestDb } from '../../../test/recording_db';
import { ParamType, serializeParam } from '../../../brisk/nav/serialization';
import { SIGNED_IN, placeholderScreens, renderApp } from '../../../test/render_app';
import { SnackbarHost } from '../../../brisk/snackbar';
import type { ScreenComponents } from '../../../brisk/nav/route_list';
import { orderFixture, type OrderFixture } from '../../../test/order_fixture';
import { MessageComposer } from './message_composer';
import { MessagesModel, SEND_FAILED_MESSAGE } from './messages_model';
import { MessagesWidget } from './messages_widget';

let f: OrderFixture;

beforeEach(async () => {
  // A phone, so the app bar with its bell is there.
  window.innerWidth = 390;
  // Whether the photo tools are open lives in this app-wide state, so a value left by an earlier
  // test would change which buttons the composer starts with.
  BKAppState.resetForTesting();
  f = await orderFixture({ signIn: true });
  // The restaurant's uid is a reference to its own document, because the avatar finds the
  // restaurant by a query on uid. The customer below is read directly by path.
  await setDoc(doc(f.db, 'restaurants/r1'), { name: 'Pasta Punto', logo: 'data:image/png;base64,AA==', uid: doc(f.db, 'restaurants/r1') });
  await setDoc(doc(f.db, 'users/u1'), { display_name: 'Mia', lastName: 'Schulz', uid: 'u1', photo_url: 'data:image/png;base64,AA==' });
});

afterEach(() => {
  // Puts back the width jsdom starts with. The page is unmounted before the sign-in state is
  // reset, so no mounted screen is left to react to that.
  window.innerWidth = 1024;
  cleanup();
  resetAuthStateForTesting();
  vi.restoreAllMocks();
});

function screens(): ScreenComponents {
  // The real page comes after the spread so that it replaces its placeholder; the other routes
  // keep theirs.
  return { ...placeholderScreens(), Messages: MessagesWidget } as ScreenComponents;
}

/**
 * Stores a thread of the fixture's driver with neither a restaurant nor a customer. The given
 * fields are spread last, so they can add a side or replace a default, as the test with another
 * driver's thread does with driverRef.
 */
async function thread(fields: DocumentData): Promise<DocumentReference> {
  const ref = doc(collection(f.db, 'notification'));
  await setDoc(ref, { created: Timestamp.fromMillis(1_000), driverRef: f.driverRef, markAsReadDriver: false, ...fields });
  return ref;
}

/**
 * The milliseconds set the entry's place in the list. The references in the fields decide how it
 * is drawn: restaurantRef or userRef on the other side, driverRef on the driver's own.
 */
async function entry(threadRef: DocumentReference, ms: number, fields: DocumentData): Promise<void> {
  await setDoc(doc(collection(f.db, 'messages')), { date: Timestamp.fromMillis(ms), notificationRef: threadRef, ...fields });
}

/**
 * The link carries only the serialised reference, so the record is loaded on the way to the page,
 * and a reference to nothing stored leads to the case without a thread.
 */
function open(threadRef: DocumentReference) {
  return renderApp(hrefOf('Messages', { notificationRef: serializeParam(threadRef, ParamType.DocumentReference) }), {
    user: SIGNED_IN,
    screens: screens(),
  });
}

/**
 * A document that does not exist reads as an empty object, so the comparisons need no case for
 * undefined.
 */
const stored = async (ref: DocumentReference) => (await getDoc(ref)).data() ?? {};

describe('conversation page', () => {
  it('shows both sides newest last, text above photo, and marks the restaurant side read on opening', async () => {
    const r1 = doc(f.db, 'restaurants/r1');
    const t = await thread({ restaurantRef: r1 });
    await entry(t, 1_000, { restaurantRef: r1, message: 'Your order is almost ready' });
    await entry(t, 2_000, { driverRef: f.driverRef, message: 'On my way', image: 'data:image/png;base64,AA==' });
    // With both a restaurant and a driver, one entry is drawn twice, once as each block.
    await entry(t, 3_000, { restaurantRef: r1, driverRef: f.driverRef, message: 'both' });
    // An entry without any party still gets its row, but an empty one: four rows are counted
    // below, and the text of the first lacks this message.
    await entry(t, 4_000, { message: 'nobody' });
    open(t);

    const list = await screen.findByTestId('entry-list');
    await waitFor(() => expect(within(list).getAllByTestId('entry')).toHaveLength(4));
    // Newest first in the reversed column: it stands at the bottom.
    expect(list).toHaveStyle({ flexDirection: 'column-reverse' });
    const items = within(list).getAllByTestId('entry');
    expect(items.map((e) => e.textContent)).toEqual([
      expect.not.stringContaining('nobody'),
      expect.stringContaining('both'),
      expect.stringContaining('On my way'),
      expect.stringContaining('Your order is almost ready'),
    ]);
    expect(within(items[1]).getByTestId('other-entry')).toBeInTheDocument();
    expect(within(items[1]).getByTestId('own-entry')).toBeInTheDocument();
    const own = within(items[2]).getByTestId('own-entry');
    // Text above photo; the photo opens full-screen.
    const photo = within(own).getByRole('button', { name: 'Open photo' });
    // The result is a bit mask. A photo after the text gives 4, and 4 & 4 is truthy; a photo
    // before it would give 2, and 2 & 4 is 0.
    expect(within(own).getByText('On my way').compareDocumentPosition(photo) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    fireEvent.click(photo);
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
    // The restaurant's logo as avatar of its entries.
    await waitFor(() => expect(within(items[3]).getByAltText('Restaurant')).toBeInTheDocument());

    // Nothing is clicked in the field here: it takes the focus by itself on opening, and that
    // focus change triggers the write.
    await waitFor(async () => expect((await stored(t)).markAsReadRest).toBe(true));
    expect(await stored(t)).not.toHaveProperty('markAsReadUser');
  });

  it('counts all the driver\'s threads in the badge of an unread thread, and shows no badge for a read one', async () => {
    const unread = await thread({ restaurantRef: doc(f.db, 'restaurants/r1') });
    const read = await thread({ userRef: doc(f.db, 'users/u1'), markAsReadUser: true });
    // Neither this thread nor the read one is unread, yet both count: the badge shows all three
    // threads.
    await thread({});
    open(unread);
    expect(await screen.findByTestId('thread-badge')).toHaveTextContent('3');
    cleanup();
    open(read);
    // Waiting for the field proves that the thread has loaded; before that, a missing badge would
    // prove nothing.
    await screen.findByRole('textbox', { name: 'Message' });
    expect(screen.queryByTestId('thread-badge')).toBeNull();
  });

  it('writes no read flag for a thread with neither side', async () => {
    const t = await thread({});
    const before = await stored(t);
    open(t);
    const field = await screen.findByRole('textbox', { name: 'Message' });
    fireEvent.blur(field);
    fireEvent.focus(field);
    // A write that must not happen cannot be awaited, so a wrong one gets 50 ms to arrive before
    // the comparison.
    await new Promise((r) => setTimeout(r, 50));
    expect(await stored(t)).toEqual(before);
  });

  it.each([
    ['nobody is signed in', 'signedOut', 'Sign in to read your conversations.'],
    ['the thread is another driver\'s', 'other', 'This conversation belongs to another account.'],
  ])('shows no entries and no composer when %s', async (_, who, text) => {
    const owner = who === 'other' ? doc(f.db, 'drivers/someone-else') : f.driverRef;
    // The thread has a restaurant side that is still unread, so a page that wrongly opened it
    // would change the stored document.
    const t = await thread({ driverRef: owner, restaurantRef: doc(f.db, 'restaurants/r1') });
    await entry(t, 1_000, { restaurantRef: doc(f.db, 'restaurants/r1'), message: 'private' });
    const before = await stored(t);
    if (who === 'signedOut') {
      await signOut(getAuth());
      resetAuthStateForTesting();
    }
    if (who === 'signedOut') expect(currentUserReference()).toBeUndefined();
    open(t);
    // The page shows itself before the thread has loaded, and again after.
    await waitFor(() => expect(screen.getByTestId('thread-unavailable')).toHaveTextContent(text));
    expect(screen.queryByRole('textbox', { name: 'Message' })).toBeNull();
    expect(screen.queryByText('private')).toBeNull();
    await new Promise((r) => setTimeout(r, 50));
    expect(await stored(t)).toEqual(before);
  });

  it('says so when the thread cannot be loaded', async () => {
    open(doc(f.db, 'notification/missing'));
    expect(await screen.findByTestId('thread-unavailable')).toHaveTextContent('This conversation could not be found.');
  });

  it('sends from the field, and a focus change closes the photo tools', async () => {
    const t = await thread({ restaurantRef: doc(f.db, 'restaurants/r1') });
    render(<SnackbarHost />);
    open(t);
    const field = await screen.findByRole('textbox', { name: 'Message' });
    // A focus change closes the photo tools, so the initial focus must have settled before they
    // are opened below. The blur at the end also needs a field that really has the focus.
    await waitFor(() => expect(field).toHaveFocus());

    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('please write something')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Photo tools' }));
    expect(screen.getByRole('button', { name: 'Take a photo' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Choose a photo' })).toBeInTheDocument();

    fireEvent.change(field, { target: { value: 'hi' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // The field is cleared only after both writes have succeeded, so an empty field also means
    // that the message is stored.
    await waitFor(() => expect(field).toHaveValue(''));
    await within(await screen.findByTestId('entry-list')).findByText('hi');
    // Sending keeps the tools open; leaving the field closes them.
    expect(screen.getByRole('button', { name: 'Take a photo' })).toBeInTheDocument();
    act(() => field.blur());
    expect(await screen.findByRole('button', { name: 'Photo tools' })).toBeInTheDocument();
    const sent = (await getDocs(collection(f.db, 'messages'))).docs.map((d) => d.data());
    // The array must match in full, so this also proves that the earlier click on an empty field
    // stored nothing.
    expect(sent).toEqual([expect.objectContaining({ message: 'hi', driverRef: f.driverRef, notificationRef: t })]);
  });
});

describe('message composer', () => {
  // A database that answers no query: the composer must not depend on one.
  function composer() {
    const { db } = installTestDb();
    const t = NotificationRecord.getDocumentFromData({ driverRef: doc(db, 'drivers/d1'), restaurantRef: doc(db, 'restaurants/r1') }, doc(db, 'notification/t1'));
    const model = new MessagesModel();
    const view = render(<MessageComposer model={model} thread={t} driver={doc(db, 'drivers/d1')} onFocusChange={() => {}} />);
    return { model, view };
  }

  it('is there at once, also when no query of the database answers', () => {
    const { model } = composer();
    expect(screen.getByRole('textbox', { name: 'Message' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Send' })).toBeInTheDocument();
    // The model was made by the test and not by a screen, so the test has to cancel its pending
    // timers.
    model.dispose();
  });

  it('says so when the message cannot be written and keeps the text', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<SnackbarHost />);
    const { model } = composer();
    const field = screen.getByRole('textbox', { name: 'Message' });
    fireEvent.change(field, { target: { value: 'hi' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText(SEND_FAILED_MESSAGE)).toBeInTheDocument();
    // The text is cleared after the writes, so a rejected one leaves it in place for another try.
    expect(field).toHaveValue('hi');
    model.dispose();
  });

  it('shows the clear icon 2 s after the last keystroke, and clears the field with it', () => {
    vi.useFakeTimers();
    try {
      const { model } = composer();
      const field = screen.getByRole('textbox', { name: 'Message' });
      fireEvent.change(field, { target: { value: 'h' } });
      act(() => vi.advanceTimersByTime(1_500));
      // The second keystroke comes at 1,500 ms and restarts the pause. At 3,499 ms there is still
      // no icon, though 2,000 ms have passed since the first keystroke; at 3,500 ms it appears.
      fireEvent.change(field, { target: { value: 'hi' } });
      act(() => vi.advanceTimersByTime(1_999));
      expect(screen.queryByRole('button', { name: 'Clear message' })).toBeNull();
      act(() => vi.advanceTimersByTime(1));
      fireEvent.click(screen.getByRole('button', { name: 'Clear message' }));
      expect(field).toHaveValue('');
      expect(screen.queryByRole('button', { name: 'Clear message' })).toBeNull();
      model.dispose();
    } finally {
      // Runs even when an expectation fails; otherwise later tests that wait on real timers would
      // stall.
      vi.useRealTimers();
    }
  });

  it('says when the message has reached its limit of 2,000 characters, at once and not before', () => {
    const { model } = composer();
    const field = screen.getByRole('textbox', { name: 'Message' });
    fireEvent.change(field, { target: { value: 'x'.repeat(1_999) } });
    expect(screen.queryByText('The limit of 2000 characters is reached.')).toBeNull();
    // Of 2,100 characters the first 2,000 stay. The notice is read without advancing any time, so
    // it cannot depend on the typing pause.
    fireEvent.change(field, { target: { value: 'x'.repeat(2_100) } });
    expect(field).toHaveValue('x'.repeat(2_000));
    expect(screen.getByRole('status')).toHaveTextContent('The limit of 2000 characters is reached.');
    model.dispose();
  });
});
