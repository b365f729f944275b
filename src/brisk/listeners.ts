/**
 * The callbacks one owner tells of a change. Each is held once, however often
 * it is added; a call that adds or removes listeners while they are being
 * told changes who hears the next change, not this one.
 */
export class Listeners<A extends unknown[] = []> {
  private readonly set = new Set<(...args: A) => void>();

  /** Returns the function that removes `fn` again. */
  add(fn: (...args: A) => void): () => void {
    this.set.add(fn);
    return () => this.set.delete(fn);
  }

  remove(fn: (...args: A) => void): void {
    this.set.delete(fn);
  }

  notify(...args: A): void {
    for (const fn of [...this.set]) fn(...args);
  }

  get size(): number {
    return this.set.size;
  }

  clear(): void {
    this.set.clear();
  }

  /** The listeners of this moment, for an owner that calls them its own way. */
  [Symbol.iterator](): Iterator<(...args: A) => void> {
    return [...this.set][Symbol.iterator]();
  }
}
