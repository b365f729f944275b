/*
 * Exercises the listener set with callbacks that write to an array, so the assertions cover the
 * order of the calls as well as their number. The cases go from plain adding and removing to
 * changes made while listeners are being told, where the copy taken at the start decides who is
 * called.
 */
import { describe, expect, it } from 'vitest';
import { Listeners } from './listeners';

describe('Listeners', () => {
  it('tells each listener once with the arguments, and the returned call removes it', () => {
    const listeners = new Listeners<[number, string]>();
    const heard: string[] = [];
    const a = (n: number, s: string) => heard.push(`a${n}${s}`);
    const stopA = listeners.add(a);
    // The same function reference again: the set keeps it once, so the size is 2 after three calls
    // of add.
    listeners.add(a);
    listeners.add((n, s) => heard.push(`b${n}${s}`));
    expect(listeners.size).toBe(2);
    listeners.notify(1, 'x');
    stopA();
    listeners.notify(2, 'y');
    expect(heard).toEqual(['a1x', 'b1x', 'b2y']);
  });

  it('keeps the listeners of the moment while telling them: removals and additions count from the next change', () => {
    const listeners = new Listeners();
    const heard: string[] = [];
    const late = () => heard.push('late');
    const second = () => heard.push('second');
    listeners.add(() => {
      heard.push('first');
      listeners.remove(second);
      listeners.add(late);
    });
    listeners.add(second);
    // The copy holds the first two listeners, so the second is still told although the first has
    // just removed it, and the late one waits for the next round.
    listeners.notify();
    expect(heard).toEqual(['first', 'second']);
    heard.length = 0;
    listeners.notify();
    expect(heard).toEqual(['first', 'late']);
  });

  it('iterates over a copy and forgets every listener on clear', () => {
    const listeners = new Listeners();
    const called: number[] = [];
    listeners.add(() => called.push(1));
    listeners.add(() => called.push(2));
    for (const fn of listeners) {
      // Emptying the set on the first pass does not end the loop, which runs over its own copy.
      listeners.clear();
      fn();
    }
    expect(called).toEqual([1, 2]);
    expect(listeners.size).toBe(0);
    listeners.notify();
    expect(called).toEqual([1, 2]);
  });
});
