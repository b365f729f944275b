/*
 * These tests mount the checkbox group on a real FormFieldController and check that three things
 * agree after each step: the boxes drawn, the list held in the controller, and the lists passed to
 * onChanged. Selections come from two directions, from clicks through userEvent and from
 * assignments to the controller's value by the test itself. The setup helper supplies the fixed
 * styling props, so a test chooses just its controller and whether the initial selection is
 * already known.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BriskCheckboxGroup } from './brisk_checkbox_group';
import { FormFieldController } from './form_field_controller';
import type { TextStyle } from './theme';

const ticked: TextStyle = { fontFamily: 'Roboto', fontSize: 14, color: 'rgb(0, 0, 0)', fontWeight: 600 };
const unticked: TextStyle = { ...ticked, color: 'rgb(128, 128, 128)', fontWeight: 400 };
const OPTIONS = ['Too far', 'Bad weather', 'Vehicle problem'];

function setup(controller: FormFieldController<string[] | null>, initialValuesKnown = false) {
  const onChanged = vi.fn();
  const view = render(
    <BriskCheckboxGroup
      options={OPTIONS}
      onChanged={onChanged}
      controller={controller}
      textStyle={ticked}
      unselectedTextStyle={unticked}
      activeColor="#4DB6AC"
      checkColor="#FFFFFF"
      checkboxBorderColor="#616161"
      initialValuesKnown={initialValuesKnown}
    />,
  );
  return { onChanged, view, user: userEvent.setup() };
}

/**
 * Finds a box by its accessible name, which the group sets to the option text through aria-label.
 */
const box = (name: string) => screen.getByRole('checkbox', { name });

describe('BriskCheckboxGroup', () => {
  // The nesting in the expected value is calls, then arguments, then the selection: [[['Bad
  // weather']]] means one call with one argument, the list ['Bad weather']. The box is ticked in
  // both cases; the flag affects the report alone.
  it.each([
    [false, [[['Bad weather']]]],
    [true, []],
  ])('with initialValuesKnown %s reports the initial selection %j after the first frame', (known, calls) => {
    const c = new FormFieldController<string[] | null>(['Bad weather']);
    const { onChanged } = setup(c, known);
    expect(onChanged.mock.calls).toEqual(calls);
    expect(box('Bad weather')).toBeChecked();
    expect(box('Too far')).not.toBeChecked();
  });

  it('does not report an empty initial selection', () => {
    const { onChanged } = setup(new FormFieldController<string[] | null>(null));
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('a tap on the text of a row toggles its box', async () => {
    const c = new FormFieldController<string[] | null>(null);
    const { user } = setup(c);
    await user.click(screen.getByText('Vehicle problem'));
    expect(box('Vehicle problem')).toBeChecked();
    expect(c.value).toEqual(['Vehicle problem']);
    await user.click(screen.getByText('Vehicle problem'));
    expect(box('Vehicle problem')).not.toBeChecked();
  });

  it('lists options in the order they were ticked and removes unticked ones', async () => {
    const c = new FormFieldController<string[] | null>(null);
    const { onChanged, user } = setup(c);
    // Ticked in the reverse of their order in OPTIONS, so the expected list can tell tick order
    // from display order.
    await user.click(box('Bad weather'));
    await user.click(box('Too far'));
    expect(c.value).toEqual(['Bad weather', 'Too far']);
    expect(onChanged).toHaveBeenLastCalledWith(['Bad weather', 'Too far']);
    await user.click(box('Bad weather'));
    expect(c.value).toEqual(['Too far']);
    // One report for each of the three clicks. The selection starts empty, so no initial report
    // adds to the count.
    expect(onChanged).toHaveBeenCalledTimes(3);
    expect(box('Too far')).toBeChecked();
    expect(box('Bad weather')).not.toBeChecked();
  });

  it('hands out a copy, not its own list', async () => {
    const c = new FormFieldController<string[] | null>(null);
    const { user } = setup(c);
    await user.click(box('Too far'));
    // The group adds to its own list in place. If the controller were given that same array, this
    // saved reference would also gain 'Vehicle problem' on the next click.
    const first = c.value;
    await user.click(box('Vehicle problem'));
    expect(first).toEqual(['Too far']);
  });

  it('follows a selection set by the screen and keeps ticking from it', async () => {
    const c = new FormFieldController<string[] | null>(null);
    const { onChanged, user } = setup(c);
    // The assignment happens outside any user event, so act is needed to apply the redraw before
    // the box is checked.
    act(() => {
      c.value = ['Vehicle problem'];
    });
    expect(box('Vehicle problem')).toBeChecked();
    expect(onChanged).toHaveBeenLastCalledWith(['Vehicle problem']);
    await user.click(box('Too far'));
    expect(c.value).toEqual(['Vehicle problem', 'Too far']);
  });

  it('styles labels by tick state', async () => {
    const c = new FormFieldController<string[] | null>(['Too far']);
    // Passing true keeps the initial report out of a test that is about styles.
    setup(c, true);
    expect(screen.getByText('Too far')).toHaveStyle({ color: 'rgb(0, 0, 0)', fontWeight: '600' });
    expect(screen.getByText('Bad weather')).toHaveStyle({ color: 'rgb(128, 128, 128)', fontWeight: '400' });
  });

  it('stops listening when unmounted', () => {
    const c = new FormFieldController<string[] | null>(null);
    const { onChanged, view } = setup(c);
    view.unmount();
    // With the listener removed on unmount, this assignment must reach neither the group nor
    // onChanged.
    c.value = ['Too far'];
    expect(onChanged).not.toHaveBeenCalled();
  });
});
