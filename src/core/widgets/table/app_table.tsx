// A small data table: a tinted header row, one tappable row per item, a
// spinner while a further page loads and a footer line; and its placeholder.
import type { CSSProperties, ReactNode } from 'react';
import { SkeletonBone } from '../states/bones.tsx';
import { SectionLoading } from '../states/section_states.tsx';
import { SkeletonShimmer } from '../states/skeleton_shimmer.tsx';
import './app_table.css';

export interface AppTableColumn<T> {
  readonly title: string;
  readonly cellBuilder: (item: T) => ReactNode;
  /** The share of the row's width when there is no fixed width. */
  readonly flex?: number;
  /**
   * Fixed width in pixels, which wins over `flex`. It also keeps clicks in this column's cells
   * from reaching the row, which suits a menu column.
   */
  readonly width?: number;
  readonly align?: 'start' | 'center' | 'end';
}

/**
 * A fixed column neither grows nor shrinks. The others start from zero and share what is left:
 * with 300 px over, `flex` 2 and 1 get 200 and 100. Each row lays itself out separately, so
 * `minWidth: 0` is needed to stop long content from widening one row's cell out of line with the
 * header.
 */
function cellStyle(column: { readonly flex?: number; readonly width?: number }): CSSProperties {
  return column.width !== undefined ? { flex: `0 0 ${String(column.width)}px`, width: column.width } : { flex: `${String(column.flex ?? 1)} 1 0`, minWidth: 0 };
}

/**
 * The header has no items, so `never` fits columns of any item type and rules out calling
 * `cellBuilder` here.
 */
function HeaderRow({ columns }: { readonly columns: readonly AppTableColumn<never>[] }) {
  return (
    <div className="app-table__header" role="row">
      {columns.map((column, i) => (
        <span key={i} className="app-table__header-cell" role="columnheader" style={{ ...cellStyle(column), textAlign: column.align ?? 'start' }}>
          {column.title}
        </span>
      ))}
    </div>
  );
}

export interface AppTableProps<T> {
  readonly columns: readonly AppTableColumn<T>[];
  readonly rows: readonly T[];
  /**
   * Used as the React key, so it must be unique among the rows and stay the same for an item
   * across renders.
   */
  readonly rowKey: (item: T) => string | number;
  readonly isLoadingMore: boolean;
  readonly emptyTitle: string;
  readonly emptyHint: string;
  readonly onRowTap: (item: T) => void;
  /**
   * Shown under the rows only; the empty and first-loading results return before it.
   */
  readonly footer: string;
}

export function AppTable<T>({ columns, rows, rowKey, isLoadingMore, emptyTitle, emptyHint, onRowTap, footer }: AppTableProps<T>) {
  // Must come before the empty check, or a first load would show the empty text while its rows are
  // still on the way.
  if (rows.length === 0 && isLoadingMore) {
    return <SectionLoading />;
  }
  if (rows.length === 0) {
    return (
      <div className="app-table app-table--empty" role="status">
        <p className="app-table__empty-title">{emptyTitle}</p>
        <p className="app-table__empty-hint">{emptyHint}</p>
      </div>
    );
  }
  // A click in a flexible column bubbles up and opens the row, while one in a fixed-width column
  // stops at the cell. Enter opens the row only when the row itself has focus, so pressing it on a
  // button inside a cell does not.
  return (
    <div className="app-table" role="table">
      <HeaderRow columns={columns as readonly AppTableColumn<never>[]} />
      {rows.map((item) => (
        // The row is the touch target; a cell's own buttons (a menu) keep their taps.
        <div key={rowKey(item)} className="app-table__row" role="row" tabIndex={0} onClick={() => onRowTap(item)} onKeyDown={(e) => e.key === 'Enter' && e.target === e.currentTarget && onRowTap(item)}>
          {columns.map((column, i) => (
            <span key={i} className="app-table__cell" role="cell" style={cellStyle(column)} onClick={(e) => column.width !== undefined && e.stopPropagation()}>
              {column.cellBuilder(item)}
            </span>
          ))}
        </div>
      ))}
      {isLoadingMore && <SectionLoading />}
      <div className="app-table__footer">{footer}</div>
    </div>
  );
}

export interface AppTableSkeletonProps<T> {
  readonly columns: readonly AppTableColumn<T>[];
  /**
   * Gets zero-based positions, column first, because there is no item to build from yet.
   */
  readonly cellBuilder: (column: number, row: number) => ReactNode;
  readonly rowCount: number;
}

/**
 * Shares the header and `cellStyle` with `AppTable`, so columns keep their widths when the real
 * rows arrive. The header shows its real titles and stays outside the shimmer. With a `rowCount`
 * of 0 the header and the footer bone remain.
 */
export function AppTableSkeleton<T>({ columns, cellBuilder, rowCount }: AppTableSkeletonProps<T>) {
  return (
    <div className="app-table" aria-hidden="true">
      <HeaderRow columns={columns as readonly AppTableColumn<never>[]} />
      <SkeletonShimmer>
        {Array.from({ length: rowCount }, (_, row) => (
          <div key={row} className="app-table__row app-table__row--bone">
            {columns.map((column, i) => (
              <span key={i} className="app-table__cell" style={cellStyle(column)}>
                {cellBuilder(i, row)}
              </span>
            ))}
          </div>
        ))}
        <div className="app-table__footer">
          <SkeletonBone width="20%" height={11} radius={6} />
        </div>
      </SkeletonShimmer>
    </div>
  );
}
