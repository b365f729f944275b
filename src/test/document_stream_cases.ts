// A followed document that goes away, written once and run on both
// adapters: the local engine in the unit run, the firebase adapter against
// the emulator.
import { describe, expect, it } from 'vitest';
import { deleteDoc, doc, setDoc, type Firestore } from '../backend/cloud';
import { DocumentMissingError } from '../backend/util/live_stream';
import { BookScheduleRecord } from '../backend/schema/book_schedule_record';

/**
 * Runs the same cases on whatever Firestore the caller's open function returns, to check how a
 * followed booking reports its end. The listener's callbacks append values and errors to one list
 * in order of arrival and wake whoever is waiting, and a case asks for the n-th entry. A deleted
 * document and an unreadable one must give different errors.
 */
type Event = { value: BookScheduleRecord } | { error: unknown };

/** Follows the booking at `path` and lets a case wait for its n-th event. */
function follow(db: Firestore, path: string) {
  const events: Event[] = [];
  let wake = () => {};
  const stop = BookScheduleRecord.getDocument(doc(db, path)).listen(
    (value) => {
      events.push({ value });
      wake();
    },
    (error) => {
      events.push({ error });
      wake();
    },
  );
  // Counts from 1 and returns at once if that event has already arrived.
  const event = async (n: number): Promise<Event> => {
    const deadline = Date.now() + 8000;
    while (events.length < n) {
      if (Date.now() > deadline) throw new Error(`timed out waiting for event ${n}`);
      // Sleeps until an event arrives or 200 ms pass, so the deadline is looked at again even when
      // nothing comes. There is one wake slot, so waits are meant to run one after another.
      await new Promise<void>((r) => {
        const t = setTimeout(r, 200);
        wake = () => {
          clearTimeout(t);
          r();
        };
      });
    }
    return events[n - 1];
  };
  return { event, stop };
}

export function defineDocumentStreamCases(name: string, open: () => Promise<Firestore>): void {
  describe(`a followed document: ${name}`, () => {
    it('that is deleted ends with a missing-document event, not a failure', async () => {
      const db = await open();
      const ref = doc(db, 'bookSchedule/b1');
      await setDoc(ref, { published: true, cityRegionName: 'Mitte' });
      const live = follow(db, ref.path);
      try {
        // The deletion has to wait for this event, or the listener might never see the document
        // present.
        expect(await live.event(1)).toMatchObject({ value: { cityRegionName: 'Mitte' } });
        await deleteDoc(ref);
        const gone = await live.event(2);
        // If a value arrives instead of an error, the expression is false and the check fails as
        // well.
        expect('error' in gone && gone.error).toBeInstanceOf(DocumentMissingError);
      } finally {
        live.stop();
      }
    });

    it('that cannot be read as a record still fails as such', async () => {
      const db = await open();
      const ref = doc(db, 'bookSchedule/b2');
      await setDoc(ref, { published: 'yes' });
      const live = follow(db, ref.path);
      try {
        const bad = await live.event(1);
        expect('error' in bad && bad.error).toBeInstanceOf(TypeError);
        // The document exists here, so the failure must not pass as a missing one.
        expect('error' in bad && bad.error).not.toBeInstanceOf(DocumentMissingError);
      } finally {
        live.stop();
      }
    });
  });
}
