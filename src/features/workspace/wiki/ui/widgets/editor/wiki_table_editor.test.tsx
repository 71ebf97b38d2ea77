// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WikiTableEditor, WikiTableGrid, WikiTableTexts as T } from './wiki_table_editor.tsx';

// Each test's tree is unmounted here because `cells` searches the whole screen; inputs left from
// an earlier test would shift the indexes used below.
afterEach(cleanup);

const cells = () => screen.getAllByRole<HTMLInputElement>('textbox');
/**
 * Indexes run in document order, row by row with the header first: in a two-column table `cell(2)`
 * is the first body cell and `cell(3)` the one beside it. A missing index throws with its number,
 * so a wrong index fails here and not later inside an event call.
 */
const cell = (i: number): HTMLInputElement => {
  const found = cells()[i];
  if (found === undefined) {
    throw new Error(`no cell ${String(i)}`);
  }
  return found;
};
const values = () => cells().map((cell) => cell.value);
const last = (sent: ReturnType<typeof vi.fn>) => sent.mock.calls.at(-1)?.[0] as string;

describe('WikiTableEditor', () => {
  it('sends the whole table on every keystroke, keeps its inputs, and reads only a source it did not send', () => {
    const sent = vi.fn();
    const source = '| a | b |\n|---|:-:|\n| 1 | 2 |';
    const view = render(<WikiTableEditor source={source} onChanged={sent} onRemove={() => undefined} />);
    expect(values()).toEqual(['a', 'b', '1', '2']);
    expect(cells()[0]?.closest('.wiki-table-cell--header')).not.toBeNull();
    // The DOM node is kept so that its identity can be compared after the rerender.
    const typed = cell(3);
    fireEvent.change(typed, { target: { value: '2 | x' } });
    // The typed pipe goes out escaped, since a bare one would split the cell in two, and the rule
    // row comes out in normalised spacing while keeping its centre alignment.
    expect(last(sent)).toBe('| a | b |\n| --- | :-: |\n| 1 | 2 \\| x |');
    // The block hands back what was sent: the same input stays.
    view.rerender(<WikiTableEditor source={last(sent)} onChanged={sent} onRemove={() => undefined} />);
    expect(cells()[3]).toBe(typed);
    // The input still shows the pipe without its backslash: the escape exists only in the text
    // sent, and that text was not read back into the cells.
    expect(cells()[3]?.value).toBe('2 | x');
    view.rerender(<WikiTableEditor source={'| z |\n|---|'} onChanged={sent} onRemove={() => undefined} />);
    expect(values()).toEqual(['z']);
  });

  it('follows each cell\'s own direction', () => {
    render(<WikiTableEditor source={'| نام | name |\n|---|---|'} onChanged={() => undefined} onRemove={() => undefined} />);
    expect(cells().map((cell) => cell.dir)).toEqual(['rtl', 'ltr']);
  });

  it('adds and removes at the focused cell, sends the new shape, and removes the table on its own button', () => {
    const sent = vi.fn();
    const remove = vi.fn();
    render(<WikiTableEditor source={'| a | b |\n|---|---|\n| 1 | 2 |'} onChanged={sent} onRemove={remove} />);
    // Focus is what selects. Cell 2 is row 1, column 0, so the new row lands below `| 1 | 2 |`.
    fireEvent.focus(cell(2));
    fireEvent.click(screen.getByRole('button', { name: T.addRow }));
    expect(last(sent)).toBe('| a | b |\n| --- | --- |\n| 1 | 2 |\n|  |  |');
    fireEvent.focus(cell(0));
    fireEvent.click(screen.getByRole('button', { name: T.addColumn }));
    expect(last(sent)).toBe('| a |  | b |\n| --- | --- | --- |\n| 1 |  | 2 |\n|  |  |  |');
    // Adding a column left column 0 selected, so this removes `a` and its `1`, and the blank
    // column added a moment ago becomes the first.
    fireEvent.click(screen.getByRole('button', { name: T.removeColumn }));
    expect(last(sent)).toBe('|  | b |\n| --- | --- |\n|  | 2 |\n|  |  |');
    // The first of these two clicks removes the blank column; the second meets a table with a
    // single column and leaves it as it is.
    fireEvent.click(screen.getByRole('button', { name: T.removeColumn }));
    fireEvent.click(screen.getByRole('button', { name: T.removeColumn }));
    expect(values()).toEqual(['b', '2', '']);
    fireEvent.click(screen.getByRole('button', { name: T.removeTable }));
    expect(remove).toHaveBeenCalledOnce();
  });
});

describe('WikiTableGrid', () => {
  it('selects the new last row after the selected last row is removed', () => {
    const grid = new WikiTableGrid('| a |\n|---|\n| 1 |\n| 2 |', () => undefined);
    grid.row = 2;
    grid.removeRow();
    // Row 2 no longer exists once two rows remain, so the selection is clamped to 1.
    expect(grid.row).toBe(1);
    expect(grid.last).toBe('| a |\n| --- |\n| 1 |');
    // The only body row left is selected here, and removing it changes nothing.
    grid.removeRow();
    expect(grid.last).toBe('| a |\n| --- |\n| 1 |');
  });

  it('writes a pasted line break as a space, and the typed cells survive a change of shape', () => {
    const sent: string[] = [];
    const grid = new WikiTableGrid('| a | b |\n|---|---|\n| 1 | 2 |', (text) => sent.push(text));
    grid.cells[1]?.[0]?.setText('one\ntwo\r\nthree');
    grid.column = 1;
    grid.addColumn();
    // One reshape sends twice: first the typed text in the old shape, then the new shape. `\r\n`
    // counts as one break, so it gives one space.
    expect(sent).toEqual(['| a | b |\n| --- | --- |\n| one two three | 2 |', '| a | b |  |\n| --- | --- | --- |\n| one two three | 2 |  |']);
  });
});
