import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { FocusNode, TextController } from './text_controller';
import { OutlinedTextField, PlainTextField, type FieldKeyboard } from './text_fields';
import { TEXT_LIMITS } from './text_limits';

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
    fireEvent.change(input(), { target: { value: 'abcdefgh' } });
    expect(controller.text).toBe('abcde');
  });
});
