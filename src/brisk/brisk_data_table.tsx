import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableContainer from '@mui/material/TableContainer';
import TableHead from '@mui/material/TableHead';
import TablePagination from '@mui/material/TablePagination';
import TableRow from '@mui/material/TableRow';
import TableSortLabel from '@mui/material/TableSortLabel';
import { argbToCss, useBriskTheme } from './theme';
import { Listeners } from './listeners';
import { useRebuild } from './use_rebuild';

export type SortHandler = (columnIndex: number, ascending: boolean) => void;

export interface BriskDataColumn {
  label: ReactNode;
  /** Width in logical pixels; columns without one share the rest. */
  fixedWidth?: number;
  numeric?: boolean;
  /** When given, the heading is a sort control. */
  onSort?: SortHandler;
}

export interface BriskDataRow {
  cells: ReactNode[];
  color?: string;
  selected?: boolean;
  onSelectChanged?: (selected: boolean) => void;
}

export type BriskDataRowBuilder<T> = (
  item: T,
  index: number,
  selected: boolean,
  onSelectChanged: ((selected: boolean) => void) | undefined,
) => BriskDataRow | undefined;

export const ROWS_PER_PAGE_OPTIONS = [5, 10, 25, 50, 100] as const;

/** Which page the table shows and how many rows a page has. */
export class BriskPaginatorController {
  private _page = 0;
  private _rowsPerPage: number | undefined;
  private readonly listeners = new Listeners();

  get page(): number {
    return this._page;
  }

  /** Absent until a table first shows. */
  get rowsPerPage(): number | undefined {
    return this._rowsPerPage;
  }

  goToPage(page: number): void {
    const p = Math.max(0, Math.floor(page));
    if (p === this._page) return;
    this._page = p;
    this.listeners.notify();
  }

  /** Keeps the first row of the current page in view. */
  setRowsPerPage(rows: number): void {
    if (!Number.isInteger(rows) || rows <= 0) throw new RangeError(`Rows per page must be positive, not ${rows}`);
    if (rows === this._rowsPerPage) return;
    const firstRow = this._page * (this._rowsPerPage ?? rows);
    this._rowsPerPage = rows;
    this._page = Math.floor(firstRow / rows);
    this.listeners.notify();
  }

  addListener(fn: () => void): void {
    this.listeners.add(fn);
  }

  removeListener(fn: () => void): void {
    this.listeners.remove(fn);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** The table's data source: a copy of the items, sort state and selected rows. */
export class BriskDataTableController<T> {
  dataRowBuilder: BriskDataRowBuilder<T> | undefined;
  readonly paginatorController = new BriskPaginatorController();
  data: T[] = [];
  readonly selectedRows = new Set<number>();
  sortColumnIndex: number | undefined;
  sortAscending = true;
  private readonly listeners = new Listeners();

  init(dataRowBuilder: BriskDataRowBuilder<T>, data: readonly T[]): void {
    this.dataRowBuilder = dataRowBuilder;
    this.data = [...data];
  }

  updateData(data: readonly T[]): void {
    this.data = [...data];
    this.notifyListeners();
  }

  /** Records the sort; the owner decides whether the items are reordered. */
  updateSort(columnIndex: number, ascending: boolean): void {
    this.sortColumnIndex = columnIndex;
    this.sortAscending = ascending;
    this.notifyListeners();
  }

  getRow(index: number): BriskDataRow | undefined {
    if (!this.dataRowBuilder || index < 0 || index >= this.data.length) return undefined;
    return this.dataRowBuilder(this.data[index], index, this.selectedRows.has(index), undefined);
  }

  get rowCount(): number {
    return this.data.length;
  }

  get isRowCountApproximate(): boolean {
    return false;
  }

  get selectedRowCount(): number {
    return this.selectedRows.size;
  }

  addListener(fn: () => void): void {
    this.listeners.add(fn);
  }

  removeListener(fn: () => void): void {
    this.listeners.remove(fn);
  }

  notifyListeners(): void {
    this.listeners.notify();
  }

  dispose(): void {
    this.listeners.clear();
    this.paginatorController.dispose();
  }
}

export interface BriskDataTableProps<T> {
  controller: BriskDataTableController<T>;
  data: readonly T[];
  columnsBuilder: (onSort: SortHandler) => BriskDataColumn[];
  dataRowBuilder: BriskDataRowBuilder<T>;
  headingRowHeight?: number;
  dataRowHeight?: number;
  columnSpacing?: number;
  headingRowColor?: string;
  /** Corner radius the table is clipped to. */
  borderRadius?: number;
  horizontalDividerColor?: string;
  horizontalDividerThickness?: number;
}

/** 10 rows when there are more than five items, else 5. */
export function initialRowsPerPage(itemCount: number): number {
  return itemCount > 5 ? 10 : 5;
}

/** The least width that fits every fixed column, the checkbox lane included. */
export function columnsWidth(columns: readonly BriskDataColumn[]): number {
  return Math.max(0, columns.reduce((w, c) => w + (c.fixedWidth ?? 0), 49));
}

const ROW_MARGIN = 24;

export function BriskDataTable<T>(props: BriskDataTableProps<T>) {
  const theme = useBriskTheme();
  const {
    controller,
    data,
    columnsBuilder,
    dataRowBuilder,
    headingRowHeight = 56,
    dataRowHeight = 48,
    columnSpacing = 20,
    headingRowColor = theme.accent3,
    borderRadius = 8,
    horizontalDividerColor = argbToCss((theme.argb('primary') & 0x00ffffff) | 0x0d000000),
    horizontalDividerThickness = 1,
  } = props;
  const redraw = useRebuild();

  // Filled once on first show; later builds hand over the owner's current list.
  const initialised = useRef(false);
  if (!initialised.current) {
    initialised.current = true;
    controller.init(dataRowBuilder, data);
  }
  controller.dataRowBuilder = dataRowBuilder;

  const [rowsPerPage, setRowsPerPage] = useState(() => {
    const paginator = controller.paginatorController;
    if (paginator.rowsPerPage === undefined) paginator.setRowsPerPage(initialRowsPerPage(controller.rowCount));
    return paginator.rowsPerPage!;
  });

  useEffect(() => {
    const paginator = controller.paginatorController;
    const onPaginator = () => {
      if (paginator.rowsPerPage !== undefined) setRowsPerPage(paginator.rowsPerPage);
      redraw();
    };
    controller.addListener(redraw);
    paginator.addListener(onPaginator);
    return () => {
      controller.removeListener(redraw);
      paginator.removeListener(onPaginator);
    };
  }, [controller, redraw]);

  const firstBuild = useRef(true);
  useEffect(() => {
    if (firstBuild.current) {
      firstBuild.current = false;
      return;
    }
    controller.updateData(data);
  }, [controller, data]);

  const onSort: SortHandler = (columnIndex, ascending) => {
    controller.updateSort(columnIndex, ascending);
    redraw();
  };
  const columns = columnsBuilder(onSort);
  const rowCount = controller.rowCount;

  // A shrunken list must not leave the table on a page past its end.
  const lastPage = Math.max(0, Math.ceil(rowCount / rowsPerPage) - 1);
  const page = Math.min(controller.paginatorController.page, lastPage);
  useEffect(() => {
    if (controller.paginatorController.page !== page) controller.paginatorController.goToPage(page);
  }, [controller, page]);
  const first = page * rowsPerPage;
  const rows: { index: number; row: BriskDataRow }[] = [];
  for (let i = first; i < Math.min(rowCount, first + rowsPerPage); i++) {
    const row = controller.getRow(i);
    if (row) rows.push({ index: i, row });
  }

  const half = columnSpacing / 2;
  const cellPadding = (i: number, n: number) => ({
    paddingTop: 0,
    paddingBottom: 0,
    paddingLeft: i === 0 ? ROW_MARGIN : half,
    paddingRight: i === n - 1 ? ROW_MARGIN : half,
  });
  const divider = `${horizontalDividerThickness}px solid ${horizontalDividerColor}`;

  return (
    <Box sx={{ borderRadius: `${borderRadius}px`, overflow: 'hidden', display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TableContainer sx={{ flex: 1, minHeight: 0 }}>
        <Table stickyHeader sx={{ minWidth: columnsWidth(columns), mx: 'auto' }}>
          <TableHead>
            <TableRow sx={{ height: headingRowHeight }}>
              {columns.map((column, i) => {
                const active = controller.sortColumnIndex === i;
                return (
                  <TableCell
                    key={i}
                    align={column.numeric ? 'right' : 'left'}
                    sortDirection={column.onSort && active ? (controller.sortAscending ? 'asc' : 'desc') : false}
                    style={{
                      ...cellPadding(i, columns.length),
                      width: column.fixedWidth,
                      height: headingRowHeight,
                      backgroundColor: headingRowColor,
                      borderBottom: divider,
                    }}
                  >
                    {column.onSort ? (
                      <TableSortLabel
                        active={active}
                        direction={active && !controller.sortAscending ? 'desc' : 'asc'}
                        onClick={() => column.onSort!(i, active ? !controller.sortAscending : true)}
                        sx={{ '& .MuiTableSortLabel-icon': { transition: 'transform 150ms' } }}
                      >
                        {column.label}
                      </TableSortLabel>
                    ) : (
                      column.label
                    )}
                  </TableCell>
                );
              })}
            </TableRow>
          </TableHead>
          <TableBody>
            {rows.map(({ index, row }) => (
              <TableRow
                key={index}
                data-row-index={index}
                selected={row.selected}
                style={{ height: dataRowHeight, backgroundColor: row.color }}
              >
                {columns.map((column, i) => (
                  <TableCell
                    key={i}
                    align={column.numeric ? 'right' : 'left'}
                    style={{ ...cellPadding(i, columns.length), height: dataRowHeight, borderBottom: divider }}
                  >
                    {row.cells[i]}
                  </TableCell>
                ))}
              </TableRow>
            ))}
          </TableBody>
        </Table>
      </TableContainer>
      <TablePagination
        component="div"
        count={rowCount}
        page={page}
        rowsPerPage={rowsPerPage}
        rowsPerPageOptions={[...ROWS_PER_PAGE_OPTIONS]}
        onPageChange={(_e, p) => controller.paginatorController.goToPage(p)}
        onRowsPerPageChange={(e) => controller.paginatorController.setRowsPerPage(Number(e.target.value))}
        showFirstButton={false}
        showLastButton={false}
      />
    </Box>
  );
}
