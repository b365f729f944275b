/*
 * These tests exercise a paged table together with the controller that holds its items and sort
 * state. The rendered tests read the page through roles, as a user would meet it, and cover page
 * size, page changes, shrinking data, colours and heading clicks. The last group calls the
 * controller directly to check row lookup, copying and notification, along with the columnsWidth
 * helper. Sorting is recorded and announced here but leaves the items in their given order.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  BriskDataTable,
  BriskDataTableController,
  columnsWidth,
  type BriskDataColumn,
  type BriskDataRowBuilder,
  type SortHandler,
} from './brisk_data_table';

interface Order {
  id: string;
  amount: number;
}

/**
 * Ids count from 1 and amounts from 0, so orders(2) holds o1 with amount 0 and o2 with amount 1.
 */
const orders = (n: number): Order[] => Array.from({ length: n }, (_, i) => ({ id: `o${i + 1}`, amount: i }));

/**
 * Even indexes get a colour and odd ones leave it undefined, so both forms of row occur.
 */
const rowBuilder: BriskDataRowBuilder<Order> = (item, index) => ({
  cells: [item.id, `$${item.amount}`],
  color: index % 2 === 0 ? 'rgb(230, 244, 255)' : undefined,
});

function plainColumns(): BriskDataColumn[] {
  return [{ label: 'Date', fixedWidth: 80 }, { label: 'Amount' }];
}

function table(
  controller: BriskDataTableController<Order>,
  data: Order[],
  columnsBuilder: (onSort: SortHandler) => BriskDataColumn[] = plainColumns,
) {
  return <BriskDataTable controller={controller} data={data} columnsBuilder={columnsBuilder} dataRowBuilder={rowBuilder} />;
}

/**
 * The first rowgroup is the table head and the second the body. The inner query is queryAllByRole
 * because an empty table must give an empty list rather than throw.
 */
const bodyRows = () => within(screen.getAllByRole('rowgroup')[1]).queryAllByRole('row');
/**
 * The id is the first cell the row builder returns, so these texts show which items are on the
 * page and in what order.
 */
const shownIds = () => bodyRows().map((r) => within(r).getAllByRole('cell')[0].textContent);
/**
 * Reads the size from the paginator's select, which has to be the sole combobox on screen for this
 * query to work.
 */
const pageSize = () => screen.getByRole('combobox').textContent;

describe('BriskDataTable paging', () => {
  // Five items still fit a page of 5, while a sixth moves the starting size to 10. Twelve items
  // also start at 10, so two of them wait on the second page.
  it.each([
    [0, '5', 0],
    [5, '5', 5],
    [6, '10', 6],
    [12, '10', 10],
  ])('%d items start with %s rows per page and show %d rows', (n, size, shown) => {
    render(table(new BriskDataTableController<Order>(), orders(n)));
    expect(pageSize()).toBe(size);
    expect(bodyRows()).toHaveLength(shown);
  });

  it('shows headings with no items', () => {
    render(table(new BriskDataTableController<Order>(), []));
    expect(screen.getByRole('columnheader', { name: 'Date' })).toBeInTheDocument();
    expect(screen.getByRole('columnheader', { name: 'Amount' })).toBeInTheDocument();
  });

  it('pages forward and back, and a page size chosen in the paginator takes effect', async () => {
    const user = userEvent.setup();
    render(table(new BriskDataTableController<Order>(), orders(12)));
    expect(shownIds()[0]).toBe('o1');
    await user.click(screen.getByRole('button', { name: /next page/i }));
    // Twelve items at ten per page leave o11 and o12 for the second page.
    expect(shownIds()).toEqual(['o11', 'o12']);
    expect(screen.queryByRole('button', { name: /first page/i })).toBeNull();
    expect(screen.queryByRole('button', { name: /last page/i })).toBeNull();
    await user.click(screen.getByRole('button', { name: /previous page/i }));
    expect(shownIds()).toHaveLength(10);

    await user.click(screen.getByRole('combobox'));
    // The choices exist once the select has been opened, so the click above has to come first.
    const offered = within(screen.getByRole('listbox')).getAllByRole('option').map((o) => o.textContent);
    expect(offered).toEqual(['5', '10', '25', '50', '100']);
    await user.click(screen.getByRole('option', { name: '25' }));
    // A page of 25 holds all twelve items at once.
    expect(shownIds()).toHaveLength(12);
  });

  it('keeps its first page size when the list later changes, and shows the new items', () => {
    const controller = new BriskDataTableController<Order>();
    const view = render(table(controller, orders(6)));
    // Rendering again with the same controller keeps the mounted table, so this tests a data
    // change and not a new start. Three items in a fresh table would begin at 5 per page, yet the
    // size stays at 10.
    view.rerender(table(controller, orders(3)));
    expect(pageSize()).toBe('10');
    expect(shownIds()).toEqual(['o1', 'o2', 'o3']);
    expect(controller.data).toHaveLength(3);
  });

  it('falls back to the last page when the list shrinks under the shown page', async () => {
    const user = userEvent.setup();
    const controller = new BriskDataTableController<Order>();
    const view = render(table(controller, orders(25)));
    await user.click(screen.getByRole('button', { name: /next page/i }));
    await user.click(screen.getByRole('button', { name: /next page/i }));
    // With 25 items at ten per page, two steps forward reach the third page, which holds the last
    // five.
    expect(shownIds()).toEqual(['o21', 'o22', 'o23', 'o24', 'o25']);
    // Eight items fill just one page of ten, so the third page no longer exists and the table must
    // return to the first.
    view.rerender(table(controller, orders(8)));
    expect(shownIds()).toEqual(['o1', 'o2', 'o3', 'o4', 'o5', 'o6', 'o7', 'o8']);
  });

  it('draws row colours from the row builder and the heading in the theme colour', () => {
    render(table(new BriskDataTableController<Order>(), orders(2)));
    expect(bodyRows()[0]).toHaveStyle({ backgroundColor: 'rgb(230, 244, 255)' });
    expect(screen.getByRole('columnheader', { name: 'Date' })).toHaveStyle({ backgroundColor: 'rgb(224, 224, 224)' });
  });
});

describe('BriskDataTable sorting', () => {
  it('records the sort from the heading without reordering the items', async () => {
    const user = userEvent.setup();
    const controller = new BriskDataTableController<Order>();
    const notified = vi.fn();
    controller.addListener(notified);
    // The builder is handed the table's sort handler and attaches it to both columns, which is
    // what turns their headings into buttons.
    render(
      table(controller, orders(3), (onSort) => [
        { label: 'Date', onSort },
        { label: 'Amount', onSort },
      ]),
    );
    await user.click(screen.getByRole('button', { name: 'Amount' }));
    expect([controller.sortColumnIndex, controller.sortAscending]).toEqual([1, true]);
    expect(screen.getByRole('columnheader', { name: /Amount/ })).toHaveAttribute('aria-sort', 'ascending');
    // A second click on the sorted column reverses its direction, while the click on another
    // column further down starts again at ascending.
    await user.click(screen.getByRole('button', { name: 'Amount' }));
    expect([controller.sortColumnIndex, controller.sortAscending]).toEqual([1, false]);
    expect(screen.getByRole('columnheader', { name: /Amount/ })).toHaveAttribute('aria-sort', 'descending');
    await user.click(screen.getByRole('button', { name: 'Date' }));
    expect([controller.sortColumnIndex, controller.sortAscending]).toEqual([0, true]);
    expect(shownIds()).toEqual(['o1', 'o2', 'o3']);
    // One notification for each of the three heading clicks; the listener was added before
    // rendering, so a notification sent while mounting would raise the count.
    expect(notified).toHaveBeenCalledTimes(3);
  });

  it('shows no sort control for columns without a sort handler', () => {
    render(table(new BriskDataTableController<Order>(), orders(1)));
    expect(screen.queryByRole('button', { name: 'Date' })).toBeNull();
  });
});

describe('BriskDataTableController', () => {
  it('answers row requests from its copy of the items', () => {
    const c = new BriskDataTableController<Order>();
    // Before init there are no items, and a row request answers undefined instead of throwing.
    expect(c.getRow(0)).toBeUndefined();
    const builder = vi.fn(rowBuilder);
    const items = orders(2);
    c.init(builder, items);
    // Added to the caller's array after init, so the controller's count must stay at 2 and index 2
    // must have no row.
    items.push({ id: 'late', amount: 9 });
    expect(c.rowCount).toBe(2);
    expect(c.getRow(2)).toBeUndefined();
    expect(c.getRow(1)?.cells[0]).toBe('o2');
    // Besides the item and its index, the builder receives false and undefined when nothing has
    // been set beyond init.
    expect(builder).toHaveBeenLastCalledWith(items[1], 1, false, undefined);
    expect(c.selectedRowCount).toBe(0);
  });

  it('notifies on new data and a new sort', () => {
    const c = new BriskDataTableController<Order>();
    const heard = vi.fn();
    c.addListener(heard);
    // The controller accepts new data without an earlier init, and this call and updateSort each
    // account for one of the two notifications.
    act(() => c.updateData(orders(1)));
    c.updateSort(2, false);
    expect(heard).toHaveBeenCalledTimes(2);
    expect([c.sortColumnIndex, c.sortAscending]).toEqual([2, false]);
  });

  // An empty column list still measures 49. In the second case the fixed widths 50 and 20.5 add to
  // that for 119.5, and column b, having no fixed width, adds nothing.
  it.each([
    [[], 49],
    [[{ label: 'a', fixedWidth: 50 }, { label: 'b' }, { label: 'c', fixedWidth: 20.5 }], 119.5],
  ])('columnsWidth %#', (cols, w) => {
    expect(columnsWidth(cols as BriskDataColumn[])).toBe(w);
  });
});
