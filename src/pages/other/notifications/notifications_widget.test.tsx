/*
 * Runs the conversation list inside the app at phone width, with real notifications and messages
 * pages and placeholders elsewhere. The setup signs a driver in and seeds two customers and two
 * restaurants, some without a name. A test then writes its threads through thread(), calls open()
 * and reads the result from the cards' accessible names and data-unread attributes. The fixture f
 * is shared state and is rebuilt before each test, so the helpers work only once the setup has
 * run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Timestamp, collection, doc, getDoc, setDoc, type DocumentData, type DocumentReference } from '../../../backend/cloud';
import { resetAuthStateForTesting } from '../../../auth/auth_util';
import { BKAppState } from '../../../app_state';
import { hrefOf } from '../../../brisk/nav/nav';
import { SIGNED_IN, placeholderScreens, renderApp } from '../../../test/render_app';
import type { ScreenComponents } from '../../../brisk/nav/route_list';
import { orderFixture, type OrderFixture } from '../../../test/order_fixture';
import { MessagesWidget } from '../messages/messages_widget';
import { NotificationsWidget } from './notifications_widget';

let f: OrderFixture;

beforeEach(async () => {
  window.innerWidth = 390;
  BKAppState.resetForTesting();
  f = await orderFixture({ signIn: true });
  await setDoc(doc(f.db, 'restaurants/r1'), { name: 'Pasta Punto', uid: doc(f.db, 'restaurants/r1') });
  // The empty name makes RestaurantCard fall back to "Restaurant Name".
  await setDoc(doc(f.db, 'restaurants/r2'), { name: '', uid: doc(f.db, 'restaurants/r2') });
  await setDoc(doc(f.db, 'users/u1'), { display_name: 'Mia', lastName: 'Schulz', uid: 'u1' });
  // Without display_name and lastName the card's name is a single space, so its label reads "User"
  // followed by two spaces.
  await setDoc(doc(f.db, 'users/u2'), { uid: 'u2' });
});

afterEach(() => {
  window.innerWidth = 1024;
  cleanup();
  resetAuthStateForTesting();
});

/**
 * The fields are spread last, so a test can replace the default driverRef and create another
 * driver's thread. The time in milliseconds decides the place in the list.
 */
async function thread(ms: number, fields: DocumentData): Promise<DocumentReference> {
  const ref = doc(collection(f.db, 'notification'));
  await setDoc(ref, { created: Timestamp.fromMillis(ms), driverRef: f.driverRef, ...fields });
  return ref;
}

function open() {
  const screens = { ...placeholderScreens(), Notifications: NotificationsWidget, Messages: MessagesWidget } as ScreenComponents;
  return renderApp(hrefOf('Notifications'), { user: SIGNED_IN, screens });
}

/**
 * ThreadCard sets data-unread on its button, so this finds the cards of both sides in document
 * order.
 */
const cards = () => [...document.querySelectorAll('[data-unread]')];
const cardNames = () => cards().map((b) => b.getAttribute('aria-label'));

describe('conversation list', () => {
  it('lists the own threads newest first, the customer card before the restaurant card, with their dots', async () => {
    const r1 = doc(f.db, 'restaurants/r1');
    await thread(1_000, { restaurantRef: r1, markAsReadRest: true });
    await thread(3_000, { userRef: doc(f.db, 'users/u1'), restaurantRef: doc(f.db, 'restaurants/r2') });
    await thread(2_000, { userRef: doc(f.db, 'users/u2'), markAsReadUser: true });
    // With neither userRef nor restaurantRef the thread belongs to the driver but draws no card.
    await thread(4_000, {});
    await thread(5_000, { restaurantRef: doc(f.db, 'restaurants/gone') });
    await thread(6_000, { restaurantRef: r1, driverRef: doc(f.db, 'drivers/someone-else') });
    open();

    // The cards fill in separately, as each runs its own query, so the count has to be waited for.
    // The thread at 3000 gives two cards and those at 2000 and 1000 one each, which makes 4.
    await waitFor(() => expect(cardNames()).toHaveLength(4));
    // Nameless customers and restaurants, and a restaurant that cannot be found.
    expect(cardNames()).toEqual(['User Mia Schulz', 'Restaurant Restaurant Name', 'User  ', 'Restaurant Pasta Punto']);
    // The thread at 3000 has no read flags, so both its cards are unread; the other two cards each
    // have the flag of their own side set.
    expect(cards().map((b) => b.getAttribute('data-unread'))).toEqual(['true', 'true', 'false', 'false']);
    expect(screen.getByText('Notifications', { selector: 'h1' })).toBeInTheDocument();
    expect(screen.getByText('8')).toBeInTheDocument();
  });

  it('opens the thread as it was and marks that side read; the page shows the unread badge', async () => {
    const t = await thread(1_000, { userRef: doc(f.db, 'users/u1'), restaurantRef: doc(f.db, 'restaurants/r1') });
    await thread(2_000, {});
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'Restaurant Pasta Punto' }));
    await waitFor(() => expect(document.querySelector('[data-route]:not([hidden])')?.getAttribute('data-route')).toBe('Messages'));
    // The page opens before the flag is written, so the document is polled rather than read once.
    await waitFor(async () => expect((await getDoc(t)).data()).toMatchObject({ markAsReadRest: true }));
    const page = await screen.findByTestId('screen-Messages');
    expect(await within(page).findByTestId('thread-badge')).toHaveTextContent('2');
    // The customer side was not opened.
    expect((await getDoc(t)).data()?.markAsReadUser).toBeUndefined();
  });
});
