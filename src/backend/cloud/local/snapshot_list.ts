// The documents of a live result, kept so that each event can hand out its own
// unchanging list without copying the whole result: the list is cut into
// chunks, and a change copies only the chunk it touches and the chunk table.
import type { DocumentList, QueryDocumentSnapshot } from '../port';

type Snap = QueryDocumentSnapshot;

/** Chunks hold up to twice this many documents; at 100,000 that is ~200 chunks. */
const CHUNK = 512;

export class SnapshotList implements DocumentList {
  private flat: readonly Snap[] | undefined;

  private constructor(
    private readonly chunks: readonly (readonly Snap[])[],
    readonly length: number,
  ) {}

  static of(snaps: readonly Snap[]): SnapshotList {
    const chunks: Snap[][] = [];
    for (let i = 0; i < snaps.length; i += CHUNK) chunks.push(snaps.slice(i, i + CHUNK));
    const list = new SnapshotList(chunks, snaps.length);
    list.flat = snaps;
    return list;
  }

  /** The chunk holding position `index` and the position within it; `index === length` lands after the last. */
  private locate(index: number): [number, number] {
    let c = 0;
    let i = index;
    while (c < this.chunks.length - 1 && i >= this.chunks[c].length) i -= this.chunks[c++].length;
    return [c, i];
  }

  at(index: number): Snap | undefined {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) return undefined;
    const [c, i] = this.locate(index);
    return this.chunks[c][i];
  }

  toArray(): readonly Snap[] {
    if (!this.flat) {
      const out: Snap[] = new Array(this.length);
      let u = 0;
      for (const chunk of this.chunks) for (const s of chunk) out[u++] = s;
      this.flat = out;
    }
    return this.flat;
  }

  /** The list after one reported change: out of `oldIndex`, then into `newIndex` (-1 where there is none). */
  moved(oldIndex: number, newIndex: number, snap: Snap): SnapshotList {
    if (oldIndex >= 0 && oldIndex === newIndex) {
      const [c, i] = this.locate(this.checked(oldIndex, this.length - 1));
      return new SnapshotList(this.replace(c, [this.chunks[c].with(i, snap)]), this.length);
    }
    const out = oldIndex >= 0 ? this.removeAt(oldIndex) : this;
    return newIndex >= 0 ? out.insertAt(newIndex, snap) : out;
  }

  private checked(index: number, last: number): number {
    if (!Number.isInteger(index) || index < 0 || index > last) throw new RangeError(`No position ${index} in a list of ${this.length}`);
    return index;
  }

  insertAt(index: number, snap: Snap): SnapshotList {
    this.checked(index, this.length);
    if (this.chunks.length === 0) return new SnapshotList([[snap]], 1);
    const [c, i] = this.locate(index);
    const grown = this.chunks[c].toSpliced(i, 0, snap);
    const parts = grown.length > 2 * CHUNK ? [grown.slice(0, CHUNK), grown.slice(CHUNK)] : [grown];
    return new SnapshotList(this.replace(c, parts), this.length + 1);
  }

  removeAt(index: number): SnapshotList {
    const [c, i] = this.locate(this.checked(index, this.length - 1));
    const shrunk = this.chunks[c].toSpliced(i, 1);
    // A chunk gone small joins its next one, so removals do not leave a long table of stubs.
    const next = this.chunks[c + 1];
    if (next && shrunk.length < CHUNK / 2 && shrunk.length + next.length <= 2 * CHUNK) {
      return new SnapshotList(this.replace(c, [shrunk.concat(next)], 2), this.length - 1);
    }
    return new SnapshotList(this.replace(c, shrunk.length ? [shrunk] : []), this.length - 1);
  }

  private replace(c: number, parts: readonly (readonly Snap[])[], count = 1): (readonly Snap[])[] {
    return this.chunks.toSpliced(c, count, ...parts);
  }
}
