import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BriskDropDown, dropDownLabels, type BriskDropDownProps } from './brisk_drop_down';
import { FormFieldController } from './form_field_controller';
import type { TextStyle } from './theme';
import { useRebuild } from './use_rebuild';

const style: TextStyle = { fontFamily: 'Roboto', fontSize: 14, color: '#000000', fontWeight: 400 };

type Props = Partial<BriskDropDownProps<string>> & { controller: FormFieldController<string | null> };

function setup(props: Props) {
  const onChanged = vi.fn();
  // Like a screen: every change rebuilds the owner.
  function Owner() {
    const rebuild = useRebuild();
    return (
      <BriskDropDown<string>
        hintText="Please Select..."
        options={['Berlin', 'Hamburg']}
        icon={<span>v</span>}
        height={50}
        fillColor="#ffffff"
        textStyle={style}
        elevation={2}
        borderWidth={0.5}
        borderColor="#cccccc"
        margin={{ start: 12, top: 4, end: 8, bottom: 6 }}
        {...props}
        onChanged={(v) => {
          onChanged(v);
          rebuild();
        }}
      />
    );
  }
  const view = render(<Owner />);
  return { onChanged, view, user: userEvent.setup() };
}

describe('dropDownLabels', () => {
  it.each([
    ['no labels', ['a', 'b'], undefined, { a: 'a', b: 'b' }],
    ['short label list falls back to the text form', ['a', 'b'], ['A'], { a: 'A', b: 'b' }],
    ['repeated option takes the last label', ['a', 'b', 'a'], ['A1', 'B', 'A3'], { a: 'A3', b: 'B' }],
  ])('%s', (_name, options, labels, expected) => {
    expect(Object.fromEntries(dropDownLabels(options, labels))).toEqual(expected);
  });
});

describe.each([false, true])('BriskDropDown (isOverButton %s)', (isOverButton) => {
  it('shows the hint for a value that is not an option, the label for one that is', () => {
    const c = new FormFieldController<string | null>('Munich');
    setup({ controller: c, isOverButton, optionLabels: ['Berlin City'] });
    expect(screen.getByRole('combobox')).toHaveTextContent('Please Select...');
    act(() => {
      c.value = 'Hamburg';
    });
    // The second option has no label of its own.
    expect(screen.getByRole('combobox')).toHaveTextContent('Hamburg');
    act(() => {
      c.value = 'Berlin';
    });
    expect(screen.getByRole('combobox')).toHaveTextContent('Berlin City');
  });

  it('reports a choice into the controller and onChanged, once for a repeated choice', async () => {
    const c = new FormFieldController<string | null>(null);
    const { onChanged, user } = setup({ controller: c, isOverButton });
    await user.click(screen.getByRole('combobox'));
    await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Hamburg' }));
    expect(c.value).toBe('Hamburg');
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenLastCalledWith('Hamburg');
    expect(screen.getByRole('combobox')).toHaveTextContent('Hamburg');

    await user.click(screen.getByRole('combobox'));
    await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Hamburg' }));
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('passes a value set by the screen to onChanged', () => {
    const c = new FormFieldController<string | null>(null);
    const { onChanged } = setup({ controller: c, isOverButton });
    act(() => {
      c.value = 'Berlin';
    });
    expect(onChanged).toHaveBeenCalledWith('Berlin');
  });

  it('stops listening when unmounted; a new view shows the value chosen before', () => {
    const c = new FormFieldController<string | null>(null);
    const first = setup({ controller: c, isOverButton });
    first.view.unmount();
    act(() => {
      c.value = 'Berlin';
    });
    expect(first.onChanged).not.toHaveBeenCalled();
    setup({ controller: c, isOverButton });
    expect(screen.getByRole('combobox')).toHaveTextContent('Berlin');
  });
});

describe('BriskDropDown two-part presentation', () => {
  it('pads the button by the whole margin and the menu items only at the sides', async () => {
    const c = new FormFieldController<string | null>(null);
    const { user } = setup({ controller: c });
    const button = screen.getByRole('combobox');
    expect(button).toHaveStyle({ paddingTop: '4px', paddingBottom: '6px' });
    expect(button.style.paddingInlineStart || getComputedStyle(button).paddingInlineStart).toBe('12px');
    await user.click(button);
    const item = screen.getByRole('option', { name: 'Berlin' });
    const s = getComputedStyle(item);
    expect(s.paddingTop).toBe('0px');
    expect(s.paddingBottom).toBe('0px');
    expect(s.paddingInlineStart).toBe('12px');
    expect(s.paddingInlineEnd).toBe('8px');
    expect(s.height).toBe('48px');
  });
});
