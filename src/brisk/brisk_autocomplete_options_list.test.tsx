/*
 * Covers the suggestion panel from its pure helpers up to the rendered list. The splitting and
 * scrolling helpers are called directly with small inputs, while the component cases go through a
 * shared setup that renders a real input with the panel under it. Where a case depends on measured
 * sizes, it replaces the DOM's size getters on the prototypes, so the expected numbers follow from
 * the fixed row and list heights.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { AutocompleteOptionsList, middleScrollTop, splitByTerm } from './brisk_autocomplete_options_list';
import type { TextStyle } from './theme';

const plain: TextStyle = { fontFamily: 'Roboto', fontSize: 14, color: 'rgb(0, 0, 0)', fontWeight: 400 };
const strong: TextStyle = { ...plain, color: 'rgb(255, 0, 0)', fontWeight: 700 };

describe('splitByTerm', () => {
  // Each row holds a name, the text, the typed term and the expected parts in order. In 'banana'
  // the term 'an' matches at 1 and 3, which leaves 'b' before and 'a' after, with no empty part
  // between the two touching matches.
  it.each([
    ['empty term emphasises nothing', 'Option 1', '', [['Option 1', false]]],
    ['capitals match lower case', 'option 1', 'OPT', [['opt', true], ['ion 1', false]]],
    ['inside words, every occurrence', 'banana', 'an', [['b', false], ['an', true], ['an', true], ['a', false]]],
    ['whole text', 'Option 1', 'option 1', [['Option 1', true]]],
    ['no match', 'Option 1', 'x', [['Option 1', false]]],
    ['pattern characters are literal', 'a.b (c)', '.b (', [['a', false], ['.b (', true], ['c)', false]]],
    ['a dot does not match any character', 'abc', '.', [['abc', false]]],
  ])('%s', (_n, text, term, expected) => {
    expect(splitByTerm(text, term).map((p) => [p.text, p.match])).toEqual(expected);
  });
});

/**
 * The input comes before the panel so that its ref is already attached when the panel's layout
 * effect measures the field. The panel reads only `text` from the controller, so a plain object
 * will do.
 */
function setup(options: string[], text: string, highlightedIndex?: number) {
  const onSelected = vi.fn();
  const field = createRef<HTMLInputElement>();
  const view = render(
    <>
      <input ref={field} aria-label="Phone" defaultValue={text} />
      <AutocompleteOptionsList
        textFieldKey={field}
        fieldController={{ text }}
        options={options}
        onSelected={onSelected}
        optionBackgroundColor="rgb(255, 255, 255)"
        textStyle={plain}
        textHighlightStyle={strong}
        highlightedIndex={highlightedIndex}
      />
    </>,
  );
  return { onSelected, view, field, user: userEvent.setup() };
}

describe('AutocompleteOptionsList', () => {
  it('draws the typed text in the highlight style inside each suggestion', () => {
    setup(['Option 1', 'Other'], 'opt');
    const first = screen.getAllByRole('option')[0];
    // The mark keeps the option's own capital although the typed term is lower case.
    const mark = within(first).getByText('Opt');
    expect(mark).toHaveStyle({ color: 'rgb(255, 0, 0)', fontWeight: '700' });
    expect(within(first).getByText('ion 1')).toHaveStyle({ color: 'rgb(0, 0, 0)' });
    expect(within(screen.getAllByRole('option')[1]).queryByText('Opt')).toBeNull();
  });

  it('reports the tapped suggestion and keeps the focus in the field', async () => {
    const { onSelected, user, field } = setup(['Option 1', 'Option 2'], '');
    // The field must hold the focus before the click; the row cancels the mouse-down default,
    // which would otherwise move the focus to the row.
    field.current!.focus();
    await user.click(screen.getByRole('option', { name: 'Option 2' }));
    expect(onSelected).toHaveBeenCalledWith('Option 2');
    expect(field.current).toHaveFocus();
  });

  it('colours the highlighted row', () => {
    setup(['a', 'b'], '', 1);
    const [a, b] = screen.getAllByRole('option');
    expect(b).toHaveAttribute('aria-selected', 'true');
    // The colour and padding sit on the div inside the option, not on the option itself. 51, 51,
    // 51 is the default highlight colour #333333.
    expect(b.firstElementChild).toHaveStyle({ backgroundColor: 'rgb(51, 51, 51)', padding: '16px' });
    expect(a.firstElementChild).toHaveStyle({ backgroundColor: 'rgb(255, 255, 255)' });
  });

  it('caps the panel at 200 high with a scrolling list', () => {
    setup(Array.from({ length: 20 }, (_, i) => `Option ${i}`), '');
    expect(screen.getByRole('listbox')).toHaveStyle({ maxHeight: '200px', overflowY: 'auto' });
  });

  it('is no wider than the field is drawn', () => {
    // Set up before rendering, because the panel measures the field as it mounts. The width lands
    // on the listbox's parent, the Paper.
    const spy = vi.spyOn(HTMLInputElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 240 } as DOMRect);
    setup(['a'], '');
    expect(screen.getByRole('listbox').parentElement).toHaveStyle({ width: '240px', maxWidth: '240px' });
    spy.mockRestore();
  });

  it('scrolls a newly highlighted row into the middle of the list', () => {
    const rowHeight = 50;
    const spies = [
      vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (this: HTMLElement) {
        // Rows are stacked by their index, so row 6 starts at 300; an element without an index
        // counts as 0.
        return Number(this.dataset.optionIndex ?? 0) * rowHeight;
      }),
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(rowHeight),
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(200),
    ];
    const options = Array.from({ length: 10 }, (_, i) => `Option ${i}`);
    const { view, field } = setup(options, '', 0);
    const list = screen.getByRole('listbox');
    // Row 0 would need 0 - (200 - 50) / 2 = -75, which is held at 0.
    expect(list.scrollTop).toBe(0);
    // The options array and the field ref are the same as before, so the changed highlight index
    // alone makes the scroll effect run again.
    view.rerender(
      <>
        <input ref={field} aria-label="Phone" />
        <AutocompleteOptionsList
          textFieldKey={field}
          fieldController={{ text: '' }}
          options={options}
          onSelected={() => {}}
          optionBackgroundColor="#fff"
          textStyle={plain}
          textHighlightStyle={strong}
          highlightedIndex={6}
        />
      </>,
    );
    // Row 6 spans 300..350; its middle at the list's middle (100) means 225 scrolled.
    expect(list.scrollTop).toBe(225);
    // The getters are replaced on the shared prototype, so leaving them would change sizes in
    // later cases.
    spies.forEach((s) => s.mockRestore());
  });

  it('middleScrollTop never scrolls above the top', () => {
    const row = { offsetTop: 20, offsetHeight: 50 } as HTMLElement;
    const list = { clientHeight: 200 } as HTMLElement;
    // 20 - (200 - 50) / 2 = -55, raised to 0.
    expect(middleScrollTop(row, list)).toBe(0);
  });
});
