/*
 * Checks a radio group whose chosen option lives in a form field controller. The value can change
 * from either side, by a tap on a row or by an assignment from outside, and in both cases the
 * marked circle and onChanged have to follow. Each test makes its own controller and passes it to
 * setup, so it can read and set the value directly.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BriskRadioButton } from './brisk_radio_button';
import { FormFieldController } from './form_field_controller';
import type { TextStyle } from './theme';

const style: TextStyle = { fontFamily: 'Roboto', fontSize: 14, color: '#000000', fontWeight: 400 };

function setup(options: string[], controller: FormFieldController<string | null>) {
  const onChanged = vi.fn();
  render(
    <BriskRadioButton
      options={options}
      onChanged={onChanged}
      controller={controller}
      textStyle={style}
      textPadding={{ start: 8 }}
      inactiveRadioButtonColor="#757575"
    />,
  );
  return { onChanged, user: userEvent.setup() };
}

describe('BriskRadioButton', () => {
  it('shows one placeholder row for no options', () => {
    setup([], new FormFieldController<string | null>(null));
    expect(screen.getAllByRole('radio')).toHaveLength(1);
    expect(screen.getByText('[Option]')).toBeInTheDocument();
  });

  it('marks the option equal to the value, none when absent', () => {
    const c = new FormFieldController<string | null>('Medium');
    setup(['Small', 'Medium'], c);
    expect(screen.getByRole('radio', { name: 'Medium' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Small' })).not.toBeChecked();
    // The value is set outside any user event, so act is needed for the redraw to be done before
    // the circles are read.
    act(() => {
      c.value = null;
    });
    expect(screen.getAllByRole('radio').filter((r) => (r as HTMLInputElement).checked)).toHaveLength(0);
  });

  // The targets are functions because this table is built before anything is rendered; each call
  // looks the element up on the screen of that test.
  it.each([
    ['the circle', () => screen.getByRole('radio', { name: 'Small' })],
    ['the label', () => screen.getByText('Small')],
  ])('a tap on %s chooses the option; a second tap calls nothing', async (_n, target) => {
    const c = new FormFieldController<string | null>(null);
    const { onChanged, user } = setup(['Small', 'Medium'], c);
    await user.click(target());
    expect(c.value).toBe('Small');
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith('Small');
    expect(screen.getByRole('radio', { name: 'Small' })).toBeChecked();
    await user.click(target());
    expect(c.value).toBe('Small');
    // The count stays at 1: tapping the option already chosen neither clears it nor reports it
    // again.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('reports a value set by the screen', () => {
    const c = new FormFieldController<string | null>(null);
    const { onChanged } = setup(['Small', 'Medium'], c);
    act(() => {
      c.value = 'Medium';
    });
    expect(onChanged).toHaveBeenCalledWith('Medium');
    expect(screen.getByRole('radio', { name: 'Medium' })).toBeChecked();
  });
});
