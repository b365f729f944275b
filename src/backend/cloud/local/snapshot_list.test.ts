// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { doc, QueryDocumentSnapshot } from '../port';
import { createLocalFirestore } from './engine';
import { SnapshotList } from './snapshot_list';

/**
 * The database is there only to build document references; no test here reads or writes through
 * it.
 */
const db = await createLocalFirestore();
const snap = (id: string) => new QueryDocumentSnapshot(doc(db, 'c', id), {});
const idsOf = (list: SnapshotList) => list.toArray().map((s) => s.id);

describe('SnapshotList', () => {
  // Thousands of moves against a plain array: enough to split chunks, empty
  // and merge them; each version must keep what it held when it was made.
  it.each<[string, number, number]>([
    ['mostly inserting, from empty', 0, 0.7],
    ['mostly removing, from 3,000', 3_000, 0.1],
    ['balanced, from 1,500', 1_500, 0.5],
  ])('stays equal to the same moves on an array: %s', (_what, start, insertShare) => {
    let seed = 11;
    // A fixed seed gives the same moves on every run, so a failure can be repeated. The mask keeps
    // the seed from going negative, and the result lies between 0 and n - 1.
    const rand = (n: number) => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed % n;
    };
    let next = 0;
    let model = Array.from({ length: start }, () => `d${next++}`);
    // A start of 3,000 gives five chunks of 512 and one of 440.
    let list = SnapshotList.of(model.map(snap));
    const versions: [SnapshotList, string[]][] = [];
    for (let step = 0; step < 4_000; step++) {
      const r = rand(1000) / 1000;
      let oldIndex = -1;
      let newIndex = -1;
      // With an insert share of 0.7 about 30% of the steps pick a position to take out; an empty
      // model can only insert.
      if (model.length > 0 && r >= insertShare) oldIndex = rand(model.length);
      // A third of the removals are moves or changes in place.
      if (oldIndex < 0 || rand(3) === 0) newIndex = rand(model.length + (oldIndex < 0 ? 1 : 0));
      // A move or a change in place keeps its id. A plain removal uses up a new one, which the
      // list ignores because newIndex is -1.
      const id = oldIndex >= 0 && newIndex >= 0 ? model[oldIndex] : `d${next++}`;
      // Copied before splicing, because a saved version still points to the earlier array.
      model = model.slice();
      if (oldIndex >= 0) model.splice(oldIndex, 1);
      // newIndex counts positions after the removal, the same order that moved follows.
      if (newIndex >= 0) model.splice(newIndex, 0, id);
      list = list.moved(oldIndex, newIndex, snap(id));
      expect(list.length).toBe(model.length);
      if (step % 97 === 0) versions.push([list, model]);
      if (step % 250 === 0) {
        // May equal the length, where both sides must give undefined.
        const at = rand(model.length + 1);
        expect(list.at(at)?.id).toBe(model[at]);
      }
    }
    for (const [version, held] of versions) expect(idsOf(version)).toEqual(held);
    expect(idsOf(list)).toEqual(model);
  });

  it.each<[string, () => unknown]>([
    ['inserting past the end', () => SnapshotList.of([snap('a')]).insertAt(2, snap('b'))],
    ['removing from an empty list', () => SnapshotList.of([]).removeAt(0)],
    ['moving from a position that is not there', () => SnapshotList.of([snap('a')]).moved(1, 0, snap('a'))],
  ])('refuses %s', (_what, act) => {
    // One document allows inserts at 0 and 1 and removal at 0 only; an empty list has no position
    // to remove.
    expect(act).toThrow(RangeError);
  });

  it('reads nothing outside the list', () => {
    const list = SnapshotList.of([snap('a'), snap('b')]);
    // The fraction is turned away by the integer check before any chunk is looked up.
    expect([list.at(-1), list.at(2), list.at(0.5), list.at(1)?.id]).toEqual([undefined, undefined, undefined, 'b']);
  });
});
