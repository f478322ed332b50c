import { useState, type KeyboardEvent } from 'react';

/** A cell of a grid, counted from 0; row 0 may be the column headings. */
export interface GridCell {
  readonly row: number;
  readonly column: number;
}

const clamp = (value: number, count: number) => Math.max(0, Math.min(count - 1, value));

/**
 * Where a key moves the focus in a grid of `rows` × `columns`: the arrows by one cell, stopping at
 * the edges; Home and End to the row's ends, with Ctrl to the grid's corners. Null for any other key.
 */
export function nextCell(key: string, ctrl: boolean, at: GridCell, rows: number, columns: number): GridCell | null {
  const move = (row: number, column: number) => ({ row: clamp(row, rows), column: clamp(column, columns) });
  switch (key) {
    case 'ArrowLeft':
      return move(at.row, at.column - 1);
    case 'ArrowRight':
      return move(at.row, at.column + 1);
    case 'ArrowUp':
      return move(at.row - 1, at.column);
    case 'ArrowDown':
      return move(at.row + 1, at.column);
    case 'Home':
      return move(ctrl ? 0 : at.row, 0);
    case 'End':
      return move(ctrl ? rows - 1 : at.row, columns - 1);
    default:
      return null;
  }
}

/** What a cell of the grid carries: one cell is in the tab order, the others are reached by keys. */
export interface GridCellProps {
  'data-grid-cell': string;
  tabIndex: 0 | -1;
  onFocus: () => void;
}

export interface RovingGrid {
  /** For the grid's element: the keys move the focus between its cells. */
  readonly gridProps: { onKeyDown: (event: KeyboardEvent) => void; onKeyUp: (event: KeyboardEvent) => void };
  cellProps(row: number, column: number): GridCellProps;
}

/**
 * A grid that is one stop in the tab order, with a roving focus: the arrow keys, Home and End move
 * between its cells, and the cell last focused (by key or by pointer) is the one Tab comes back to.
 */
export function useRovingGrid(rows: number, columns: number, start: GridCell): RovingGrid {
  const [active, setActive] = useState(start);
  // A grid that lost rows keeps its stop on a cell that still exists.
  const at = { row: clamp(active.row, rows), column: clamp(active.column, columns) };
  const target = (event: KeyboardEvent) => nextCell(event.key, event.ctrlKey || event.metaKey, at, rows, columns);
  const gridProps = {
    onKeyDown: (event: KeyboardEvent) => {
      const next = target(event);
      if (next === null) return;
      // Handled here: the page must not scroll as well.
      event.preventDefault();
      setActive(next);
      event.currentTarget.querySelector<HTMLElement>(`[data-grid-cell="${next.row}:${next.column}"]`)?.focus();
    },
    // A page that scrolls on the release of an arrow key must leave this one to the grid too.
    onKeyUp: (event: KeyboardEvent) => {
      if (target(event) !== null) event.preventDefault();
    },
  };
  const cellProps = (row: number, column: number): GridCellProps => ({
    'data-grid-cell': `${row}:${column}`,
    tabIndex: row === at.row && column === at.column ? 0 : -1,
    onFocus: () => setActive((was) => (was.row === row && was.column === column ? was : { row, column })),
  });
  return { gridProps, cellProps };
}
