// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { FormFieldController } from './form_field_controller';

describe('FormFieldController', () => {
  it('keeps the initial value and calls no listener on construction', () => {
    const c = new FormFieldController('a');
    expect(c.initialValue).toBe('a');
    expect(c.value).toBe('a');
    c.value = 'b';
    expect(c.initialValue).toBe('a');
  });

  it('notifies once when set twice to the same text', () => {
    // Starts from undefined, the state of a choice not yet made, so the first text counts as a
    // change and the second, equal one does not.
    const c = new FormFieldController<string | undefined>(undefined);
    const fn = vi.fn();
    c.addListener(fn);
    c.value = 'Car';
    c.value = 'Car';
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('compares lists by content and stops notifying a removed listener', () => {
    const c = new FormFieldController<string[]>(['x']);
    const fn = vi.fn();
    c.addListener(fn);
    // A new array with equal content: the setter compares element by element and returns before it
    // stores or notifies.
    c.value = ['x'];
    expect(fn).not.toHaveBeenCalled();
    c.value = ['x', 'y'];
    expect(fn).toHaveBeenCalledTimes(1);
    // Removal goes by function identity, so it needs the same reference that was added. The value
    // set next is still stored, though fn no longer hears of it.
    c.removeListener(fn);
    c.value = [];
    expect(fn).toHaveBeenCalledTimes(1);
    expect(c.value).toEqual([]);
  });
});
