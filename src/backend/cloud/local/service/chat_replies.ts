// The restaurant's and the customer's side of the conversations, played for
// the local demo: a few seconds after the driver writes in a thread, the
// other side answers and the thread shows as unread for the driver.
import {
  CloudError,
  DocumentReference,
  Timestamp,
  collection,
  doc,
  getDoc,
  onSnapshot,
  query,
  setDoc,
  updateDoc,
  where,
  type Firestore,
} from '../../index';

export interface ChatRepliesOptions {
  /** The driver whose messages are answered (a document of "drivers"). */
  readonly driverRef: DocumentReference;
  /** From the driver's last message in a thread to the answer. */
  readonly replyDelayMs?: number;
  readonly onError?: (error: unknown) => void;
}

export type StopChatReplies = () => void;

export const RESTAURANT_REPLIES = [
  'Thanks! Your order is being prepared.',
  'It will be ready in about five minutes.',
  'Please come to the counter at the entrance.',
] as const;

export const CUSTOMER_REPLIES = ['Great, thank you!', 'I am at home, ring the top bell.', 'See you soon.'] as const;

/**
 * Starts answering and gives the function that stops it. Only messages
 * written after the start are answered, one answer per thread for a quick
 * run of messages. Runs on the local engine only.
 */
export function startChatReplies(db: Firestore, options: ChatRepliesOptions): StopChatReplies {
  if (db.adapter !== 'local') throw new CloudError('failed-precondition', 'The chat replies run on the local engine only');
  const { driverRef: given } = options;
  if (!(given instanceof DocumentReference) || given.parent.path !== 'drivers') {
    throw new TypeError('startChatReplies: driverRef must be a document of "drivers"');
  }
  const driverRef = given.firestore === db ? given : doc(db, given.path);
  const delayMs = options.replyDelayMs ?? 3_000;
  const reportError = options.onError ?? ((e: unknown) => console.error('Chat replies: ', e));
  const timers = new Map<string, ReturnType<typeof setTimeout>>();
  let stopped = false;
  let first = true;
  let answered = 0;

  async function answer(threadPath: string): Promise<void> {
    const threadRef = doc(db, threadPath);
    const thread = (await getDoc(threadRef)).data();
    if (stopped || !thread) return;
    const restaurant = thread.restaurantRef instanceof DocumentReference ? thread.restaurantRef : undefined;
    const customer = thread.userRef instanceof DocumentReference ? thread.userRef : undefined;
    if (!restaurant && !customer) return;
    const texts = restaurant ? RESTAURANT_REPLIES : CUSTOMER_REPLIES;
    const message = texts[answered++ % texts.length];
    const now = Timestamp.now();
    await setDoc(doc(collection(db, 'messages')), {
      date: now,
      message,
      ...(restaurant ? { restaurantRef: restaurant } : { userRef: customer }),
      notificationRef: threadRef,
      markAsRead: false,
    });
    await updateDoc(threadRef, restaurant ? { created: now, markAsReadRest: false } : { created: now, markAsReadUser: false });
  }

  const unsubscribe = onSnapshot(
    query(collection(db, 'messages'), where('driverRef', '==', driverRef)),
    (snap) => {
      // What was there before the start has had its answer.
      const initial = first;
      first = false;
      if (initial || stopped) return;
      for (const change of snap.docChanges()) {
        if (change.type !== 'added') continue;
        const thread = change.doc.data().notificationRef;
        if (!(thread instanceof DocumentReference)) continue;
        const key = thread.path;
        clearTimeout(timers.get(key));
        timers.set(
          key,
          setTimeout(() => {
            timers.delete(key);
            answer(key).catch((e: unknown) => {
              if (!stopped) reportError(e);
            });
          }, delayMs),
        );
      }
    },
    (e) => {
      if (!stopped) reportError(e);
    },
  );

  return () => {
    if (stopped) return;
    stopped = true;
    unsubscribe();
    for (const t of timers.values()) clearTimeout(t);
    timers.clear();
  };
}
