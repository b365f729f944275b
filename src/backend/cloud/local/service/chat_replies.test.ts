// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Timestamp, collection, doc, getDoc, getDocs, query, setDoc, where, type DocumentData, type DocumentReference, type Firestore } from '../..';
import { createLocalFirestore } from '../engine';
import { CUSTOMER_REPLIES, RESTAURANT_REPLIES, startChatReplies, type StopChatReplies } from './chat_replies';

let db: Firestore;
let driverRef: DocumentReference;
let stop: StopChatReplies | undefined;
let errors: unknown[];

beforeEach(async () => {
  db = await createLocalFirestore();
  driverRef = doc(db, 'drivers/d1');
  errors = [];
});

afterEach(() => {
  stop?.();
  stop = undefined;
});

/**
 * The creation time lies far in the past, so an answer visibly moves it. The given fields come
 * last and can replace the defaults.
 */
async function thread(fields: DocumentData): Promise<DocumentReference> {
  const ref = doc(collection(db, 'notification'));
  await setDoc(ref, { created: Timestamp.fromMillis(1_000), driverRef, markAsReadDriver: false, ...fields });
  return ref;
}

/**
 * Writes as the driver: the driverRef is what the listener's query selects on.
 */
async function write(t: DocumentReference, fields: DocumentData = { message: 'hi' }): Promise<void> {
  await setDoc(doc(collection(db, 'messages')), { date: Timestamp.now(), driverRef, notificationRef: t, ...fields });
}

/**
 * Answers carry no driverRef, which tells them from the driver's messages here and also keeps them
 * from setting off further answers.
 */
async function replies(t: DocumentReference): Promise<DocumentData[]> {
  const all = await getDocs(query(collection(db, 'messages'), where('notificationRef', '==', t)));
  return all.docs.map((d) => d.data()).filter((d) => d.driverRef === undefined);
}

/**
 * Longer than the reply delays of 10 and 20 ms used below, so an answer that is due has time to
 * appear.
 */
const settle = () => new Promise((r) => setTimeout(r, 60));

describe('chat replies', () => {
  // The table is built before beforeEach has opened a database, so it holds paths, which the case
  // turns into references.
  it.each([
    ['restaurant', { restaurantRef: 'restaurants/r1' }, 'restaurantRef', 'markAsReadRest', RESTAURANT_REPLIES[0]],
    ['customer', { userRef: 'users/u1' }, 'userRef', 'markAsReadUser', CUSTOMER_REPLIES[0]],
  ] as const)('the %s answers once for a quick run of messages and leaves the thread unread', async (_, refs, sideKey, flag, text) => {
    // Starts as read, so that false afterwards can only come from the answer.
    const fields: DocumentData = { [flag]: true };
    for (const [k, v] of Object.entries(refs)) fields[k] = doc(db, v);
    const t = await thread(fields);
    stop = startChatReplies(db, { driverRef, replyDelayMs: 20, onError: (e) => errors.push(e) });
    // Lets the listener's first snapshot pass; a message that got into it would count as old and
    // stay unanswered.
    await settle();
    await write(t);
    // Restarts the thread's timer, so both messages share one answer. A message with only an image
    // counts too.
    await write(t, { image: 'data:,' });
    await vi.waitFor(async () => expect(await replies(t)).toHaveLength(1));
    const [reply] = await replies(t);
    expect(Object.keys(reply).sort()).toEqual(['date', 'markAsRead', 'message', 'notificationRef', sideKey].sort());
    expect(reply).toMatchObject({ message: text, markAsRead: false, notificationRef: t, [sideKey]: fields[sideKey] });
    const after = (await getDoc(t)).data()!;
    expect(after[flag]).toBe(false);
    // Both times come from the same reading of the clock, so they agree to the millisecond.
    expect((after.created as Timestamp).toMillis()).toBe((reply.date as Timestamp).toMillis());
    // Waits once more, as a surplus second answer would show up only later.
    await settle();
    expect(await replies(t)).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('answers nothing in a thread with neither side, nor what was written before the start, nor after the stop', async () => {
    const empty = await thread({});
    const r = await thread({ restaurantRef: doc(db, 'restaurants/r1') });
    // Stored before the start, so it arrives in the first snapshot, which is skipped.
    await write(r);
    stop = startChatReplies(db, { driverRef, replyDelayMs: 10 });
    await settle();
    await write(empty);
    await settle();
    expect(await replies(empty)).toEqual([]);
    expect(await replies(r)).toEqual([]);
    // The hook after the case calls stop again, which returns at once.
    stop();
    await write(r);
    await settle();
    expect(await replies(r)).toEqual([]);
  });

  it('refuses anything but a driver', () => {
    // The check runs synchronously, before a listener is opened, so there is nothing to stop.
    expect(() => startChatReplies(db, { driverRef: doc(db, 'users/u1') })).toThrow(TypeError);
  });
});
