import { Listeners } from './listeners';

/** Deep-ish equality for controller values: lists (and nested lists) by content. */
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((x, i) => sameValue(x, b[i]));
  }
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return false;
}

/**
 * Value holder behind a choice control. It lives in the screen model, so it
 * outlives the control; listeners hear only real changes.
 */
export class FormFieldController<T> {
  readonly initialValue: T;
  private current: T;
  private readonly listeners = new Listeners();

  constructor(initial: T) {
    this.initialValue = initial;
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (sameValue(this.current, next)) return;
    this.current = next;
    this.listeners.notify();
  }

  addListener(fn: () => void): void {
    this.listeners.add(fn);
  }

  removeListener(fn: () => void): void {
    this.listeners.remove(fn);
  }

  /** Drops all listeners; the model calls this when it is disposed. */
  dispose(): void {
    this.listeners.clear();
  }
}
