// A table block edited as a grid of one-line cells. Every keystroke sends the
// whole table's markdown to the block; the text the block hands back is the
// one just sent, so the grid keeps its inputs (and the caret and keyboard)
// and reads a source again only when it is some other text.
import { pauseOutline, removeCircleOutline, removeOutline, reorderFourOutline, trashOutline } from 'ionicons/icons';
import { useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { TextController, useControllerText } from '../../../../../../core/widgets/common/text_controller.ts';
import { useTypedDirection } from '../../../../../../core/widgets/common/typed_direction.tsx';
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import {
  wikiTableAddColumn,
  wikiTableAddRow,
  wikiTableOf,
  wikiTableRemoveColumn,
  wikiTableRemoveRow,
  wikiTableText,
  type WikiTable,
} from '../../../logic/editor/wiki_tables.ts';
import './wiki_block_editors.css';

/**
 * Persian digits without a thousands separator.
 */
const digits = new Intl.NumberFormat('fa-IR', { useGrouping: false });

export const WikiTableTexts = Object.freeze({
  addRow: 'افزودن ردیف پایین',
  addColumn: 'افزودن ستون چپ',
  removeRow: 'حذف ردیف',
  removeColumn: 'حذف ستون',
  removeTable: 'حذف جدول',
  // Takes zero-based indexes and speaks one-based numbers: `cell(0, 1)` reads as row ۱, column ۲,
  // the header being row ۱.
  cell: (row: number, column: number): string => `ردیف ${digits.format(row + 1)}، ستون ${digits.format(column + 1)}`,
});

/**
 * `at` is a row index for the row functions and a column index for the column functions; `change`
 * passes it on without knowing which.
 */
type Reshape = (table: WikiTable, at: number) => WikiTable;

/** The grid's state: the table shown, one controller per cell, the last text read or sent, the selected cell. */
export class WikiTableGrid {
  /**
   * The header is `rows[0]`, and `rule` has one entry per column. Typing does not update `rows`:
   * between reshapes the live text is in `cells`, and only `rule` is still read from here.
   */
  table: WikiTable = { rows: [], rule: [] };
  cells: TextController[][] = [];
  last = '';
  row = 0;
  column = 0;

  constructor(
    source: string,
    private readonly onChanged: (text: string) => void,
  ) {
    this.read(source);
  }

  read(text: string): void {
    // The text is kept exactly as received, not in the form `wikiTableText` would write. A source
    // with `|---|` therefore still equals `last` on the next comparison and is not read again.
    this.last = text;
    this.use(wikiTableOf(text));
  }

  use(table: WikiTable): void {
    this.table = table;
    // Every cell gets a new controller, so text typed but not yet part of `table` is lost here.
    // `change` sends first for that reason.
    this.cells = table.rows.map((row) => row.map((cell) => new TextController(cell)));
    // The selection keeps its position across a reshape and moves only when that position is gone:
    // row 2 of three rows becomes row 1 when two remain.
    this.row = Math.min(Math.max(this.row, 0), table.rows.length - 1);
    this.column = Math.min(Math.max(this.column, 0), table.rule.length - 1);
  }

  /** Writes the cells as typed (a pasted line break as a space) and hands the text on. */
  send(): void {
    // `\r\n` comes first in the pattern so that a pair turns into one space, not two. Only the
    // outgoing text is altered; the controllers keep what was typed.
    const rows = this.cells.map((row) => row.map((cell) => cell.text.replace(/\r\n|[\r\n]/g, ' ')));
    const text = wikiTableText({ rows, rule: this.table.rule });
    // Recorded before the callback runs, so a handler that hands the text straight back finds it
    // already known as the grid's own.
    this.last = text;
    this.onChanged(text);
  }

  /**
   * The first `send` brings `last` up to date with the typed cells, and the reshape then works on
   * that text parsed again. Reshaping `table` directly would bring back the cells as they were
   * last read. The second `send` reports the new shape, so the owner is called twice for each
   * change.
   */
  change(reshape: Reshape, at: number): void {
    this.send();
    this.use(reshape(wikiTableOf(this.last), at));
    this.send();
  }

  addRow(): void {
    this.change(wikiTableAddRow, this.row);
  }

  addColumn(): void {
    this.change(wikiTableAddColumn, this.column);
  }

  removeRow(): void {
    this.change(wikiTableRemoveRow, this.row);
  }

  removeColumn(): void {
    this.change(wikiTableRemoveColumn, this.column);
  }
}

interface CellProps {
  readonly controller: TextController;
  readonly header: boolean;
  readonly label: string;
  readonly onFocus: () => void;
  readonly onTyped: () => void;
}

function WikiTableCell({ controller, header, label, onFocus, onTyped }: CellProps): ReactElement {
  const text = useControllerText(controller);
  const dir = useTypedDirection(controller);
  return (
    <div className={header ? 'wiki-table-cell wiki-table-cell--header' : 'wiki-table-cell'}>
      <input
        className="wiki-table-cell__input"
        type="text"
        dir={dir}
        value={text}
        aria-label={label}
        onFocus={onFocus}
        onChange={(event) => {
          // The controller must hold the new value before `onTyped`, because `send` collects the
          // text from the controllers.
          controller.setText(event.target.value);
          onTyped();
        }}
      />
    </div>
  );
}

export interface WikiTableEditorProps {
  readonly source: string;
  readonly onChanged: (text: string) => void;
  readonly onRemove: () => void;
}

export function WikiTableEditor({ source, onChanged, onRemove }: WikiTableEditorProps): ReactElement {
  // The grid is built once and would otherwise hold on to the first render's `onChanged`; through
  // the ref it reaches the latest one.
  const changed = useRef(onChanged);
  useEffect(() => {
    changed.current = onChanged;
  }, [onChanged]);
  // The grid is a mutable object that lives as long as the component. React does not see changes
  // made inside it, so whatever replaces its cells must also call `redraw`.
  const [grid] = useState(() => new WikiTableGrid(source, (text) => changed.current(text)));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // After a keystroke the source comes back equal to `last` and nothing happens, which keeps the
    // caret in place. The run after mounting is idle too, as the constructor has already recorded
    // the source.
    if (source !== grid.last) {
      grid.read(source);
      redraw();
    }
  }, [grid, source]);
  // Wraps a grid operation as a click handler. The redraw comes after the operation, since that is
  // what puts the new controllers on screen.
  const reshape = (run: () => void) => () => {
    run();
    redraw();
  };
  const button = (label: string, icon: string, run: () => void): ReactElement => (
    <button type="button" className="wiki-block-button wiki-block-button--table" title={label} aria-label={label} onClick={run}>
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
  return (
    <div className="wiki-table-editor" data-testid="wiki-table-editor">
      <div className="wiki-table-editor__scroll">
        <div className="wiki-table-editor__grid" role="group">
          {grid.cells.map((row, r) => (
            <div key={r} className="wiki-table-editor__row">
              {row.map((controller, c) => (
                <WikiTableCell
                  key={c}
                  controller={controller}
                  header={r === 0}
                  label={WikiTableTexts.cell(r, c)}
                  onFocus={() => {
                    // Selecting needs no redraw because nothing shown depends on it. The buttons
                    // read the selection when clicked, so it still holds after focus has moved
                    // from the input to the button.
                    grid.row = r;
                    grid.column = c;
                  }}
                  onTyped={() => grid.send()}
                />
              ))}
            </div>
          ))}
        </div>
      </div>
      <div className="wiki-table-editor__buttons">
        {button(WikiTableTexts.addRow, reorderFourOutline, reshape(() => grid.addRow()))}
        {button(WikiTableTexts.addColumn, pauseOutline, reshape(() => grid.addColumn()))}
        {button(WikiTableTexts.removeRow, removeOutline, reshape(() => grid.removeRow()))}
        {button(WikiTableTexts.removeColumn, removeCircleOutline, reshape(() => grid.removeColumn()))}
        <span className="wiki-table-editor__gap" />
        {button(WikiTableTexts.removeTable, trashOutline, onRemove)}
      </div>
    </div>
  );
}
