/*
 * Renders both form fields over a real TextController and checks that the length limits hold from
 * the input event to the stored text. A change event passes through the field's handler into
 * limitTyped, whose result is set on the controller; the controller's listeners then redraw the
 * field. The tests therefore read the kept text from the controller, and the maxLength attribute
 * and the limit note from the DOM. Each case builds its own controller, so no text carries over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { FocusNode, TextController } from './text_controller';
import { OutlinedTextField, PlainTextField, type FieldKeyboard } from './text_fields';
import { TEXT_LIMITS, limitReachedText } from './text_limits';

// Many cases give their field the accessible name "Field"; one left mounted would make the next
// lookup by that name find two elements and throw.
afterEach(() => cleanup());

describe('text field limits', () => {
  it.each<[FieldKeyboard, number]>([
    ['email', TEXT_LIMITS.email],
    ['name', TEXT_LIMITS.name],
    ['phone', TEXT_LIMITS.phone],
    ['password', TEXT_LIMITS.password],
  ])('an outlined %s field takes at most %i characters', (keyboard, max) => {
    const controller = new TextController();
    render(<OutlinedTextField controller={controller} focusNode={new FocusNode()} label="Field" keyboard={keyboard} />);
    const input = screen.getByLabelText('Field') as HTMLInputElement;
    expect(input.maxLength).toBe(max);
    // A value set by script is not held back by the maxLength attribute, so the cut must come from
    // limitTyped. For a phone field 82 characters arrive and the first 32 are kept.
    fireEvent.change(input, { target: { value: 'x'.repeat(max + 50) } });
    expect(controller.text).toHaveLength(max);
  });

  it.each([
    ['with a hint', { hint: 'City' }, 'City'],
    ['with a label', { label: 'Personal ID' }, 'Personal ID'],
  ])('a plain field %s takes at most the single-line limit, or its own', (_what, props, name) => {
    const controller = new TextController();
    const { rerender } = render(<PlainTextField controller={controller} {...props} />);
    const input = () => screen.getByRole('textbox', { name }) as HTMLInputElement;
    expect(input().maxLength).toBe(TEXT_LIMITS.text);
    fireEvent.change(input(), { target: { value: 'y'.repeat(1_000_000) } });
    expect(controller.text).toHaveLength(TEXT_LIMITS.text);

    rerender(<PlainTextField controller={controller} {...props} maxLength={5} />);
    // The controller still holds 200 characters, more than the new limit of 5. The typed text is
    // no deletion from them, nor are they a deletion from it, so it counts as new text and is
    // sliced to its first 5 characters.
    fireEvent.change(input(), { target: { value: 'abcdefgh' } });
    expect(controller.text).toBe('abcde');
  });

  it.each([
    ['an outlined field', (c: TextController) => <OutlinedTextField controller={c} focusNode={new FocusNode()} label="Field" keyboard="phone" />, TEXT_LIMITS.phone],
    ['a plain field with a hint', (c: TextController) => <PlainTextField controller={c} hint="Field" />, TEXT_LIMITS.text],
    ['a plain field with a label', (c: TextController) => <PlainTextField controller={c} label="Field" maxLength={12} />, 12],
    ['a field of several lines', (c: TextController) => <PlainTextField controller={c} name="Field" lines={3} />, TEXT_LIMITS.message],
  ])('%s says so once its text reaches the limit, also when a paste was cut', (_what, field, max) => {
    const controller = new TextController();
    render(field(controller));
    const input = screen.getByRole('textbox', { name: 'Field' });
    const note = () => screen.queryByText(limitReachedText(max));
    // One character below the limit, because the note shows from length >= max: with a limit of
    // 12, a text of 11 shows nothing and a text of 12 shows the note.
    fireEvent.change(input, { target: { value: 'x'.repeat(max - 1) } });
    expect(note()).toBeNull();
    fireEvent.change(input, { target: { value: 'x'.repeat(max + 40) } });
    expect(controller.text).toHaveLength(max);
    expect(note()).not.toBeNull();
    // The field keeps the focus while the note comes and goes.
    act(() => input.focus());
    fireEvent.change(input, { target: { value: 'x'.repeat(max - 1) } });
    expect(note()).toBeNull();
    expect(document.activeElement).toBe(input);
  });

  it('a text stored longer than the limit is not cut when it is edited: characters go, none come', () => {
    const stored = 'a'.repeat(70) + 'b'.repeat(80);
    const controller = new TextController(stored);
    render(<PlainTextField controller={controller} hint="Name" maxLength={TEXT_LIMITS.name} />);
    const input = screen.getByRole('textbox', { name: 'Name' });
    expect(screen.getByText(limitReachedText(TEXT_LIMITS.name))).toBeTruthy();
    // Takes out the character at index 70, the first "b", leaving 149. That is still over the
    // limit of 100, but it is the stored text less one run, so limitTyped keeps it whole.
    const oneLess = stored.slice(0, 70) + stored.slice(71);
    fireEvent.change(input, { target: { value: oneLess } });
    expect(controller.text).toBe(oneLess);
    // Now 152 characters. The previous 149 match it as 70 from the head and 79 from the tail, so
    // the edit is a pure insertion into an overlong text and the previous text stays.
    fireEvent.change(input, { target: { value: oneLess.slice(0, 70) + 'xyz' + oneLess.slice(70) } });
    expect(controller.text).toBe(oneLess);
    // Replaced as a whole, it takes the limit like any new text.
    fireEvent.change(input, { target: { value: 'z'.repeat(120) } });
    expect(controller.text).toBe('z'.repeat(TEXT_LIMITS.name));
  });
});
