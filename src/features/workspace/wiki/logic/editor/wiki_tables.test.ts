/*
 * Checks reading pipe-table markdown into a grid, writing it back, and adding or removing rows and
 * columns. The conversion cases go from text to grid, from grid to evenly spaced text, and back to
 * the same grid. The shape cases share three grids read once from markdown, so an operation that
 * altered its input would upset the cases after it.
 */
import { describe, expect, it } from 'vitest';
import {
  wikiNewTable,
  wikiTableAddColumn,
  wikiTableAddRow,
  wikiTableOf,
  wikiTableRemoveColumn,
  wikiTableRemoveRow,
  wikiTableText,
  type WikiTable,
} from './wiki_tables.ts';

/**
 * In the text itself the doubled backslash is a single one, so "2 \| 3" is one cell and that row
 * has two. The last line has one cell and is filled up to two.
 */
const big = '| a | b |\n|---|:-:|\n| 1 | 2 \\| 3 |\n| only |';

describe('wikiTableOf and wikiTableText', () => {
  it.each<[string, string, WikiTable, string]>([
    [
      'escaped pipes, a short row and an alignment',
      big,
      { rows: [['a', 'b'], ['1', '2 | 3'], ['only', '']], rule: ['---', ':-:'] },
      '| a | b |\n| --- | :-: |\n| 1 | 2 \\| 3 |\n| only |  |',
    ],
    [
      'blank lines between the lines',
      '| a | b |\n\n|---|---|\n   \n| 1 | 2 |\n',
      { rows: [['a', 'b'], ['1', '2']], rule: ['---', '---'] },
      '| a | b |\n| --- | --- |\n| 1 | 2 |',
    ],
    ['a single line without outer pipes', 'a|b', { rows: [['a', 'b']], rule: ['---', '---'] }, '| a | b |\n| --- | --- |'],
    ['a rule wider than the rows', '| a |\n| --- | --- |', { rows: [['a', '']], rule: ['---', '---'] }, '| a |  |\n| --- | --- |'],
    ['a cell ending in an escaped pipe', '| x \\|\n|---|', { rows: [['x |']], rule: ['---'] }, '| x \\| |\n| --- |'],
    ['no line at all', '  \n', { rows: [['']], rule: ['---'] }, '|  |\n| --- |'],
  ])('%s', (_, text, table, written) => {
    expect(wikiTableOf(text)).toEqual(table);
    expect(wikiTableText(table)).toBe(written);
    // Reading the written form again shows that spacing and filled cells may differ from the
    // input, but the grid does not.
    expect(wikiTableOf(written)).toEqual(table);
  });

  it('writes the new table of the toolbar', () => {
    expect(wikiNewTable()).toBe('|  |  |  |\n| --- | --- | --- |\n|  |  |  |\n|  |  |  |');
    expect(wikiTableOf(wikiNewTable())).toEqual({ rows: [['', '', ''], ['', '', ''], ['', '', '']], rule: ['---', '---', '---'] });
  });
});

describe('table shape operations', () => {
  // With the header counted, this grid has two rows, one fewer than a removal needs, so it comes
  // back unchanged.
  const two = wikiTableOf('| a | b |\n|---|:-:|\n| 1 | 2 |');
  const three = wikiTableOf('| a | b |\n|---|:-:|\n| 1 | 2 |\n| 3 | 4 |');
  const single = wikiTableOf('| a |\n|---|\n| 1 |\n| 2 |');

  it.each<[string, () => WikiTable, WikiTable]>([
    ['removing the header row', () => wikiTableRemoveRow(three, 0), three],
    ['removing the only body row', () => wikiTableRemoveRow(two, 1), two],
    ['removing a row past the end', () => wikiTableRemoveRow(three, 3), three],
    ['removing the only column', () => wikiTableRemoveColumn(single, 0), single],
    ['removing the last body row', () => wikiTableRemoveRow(three, 2), { rows: [['a', 'b'], ['1', '2']], rule: ['---', ':-:'] }],
    ['removing the first column', () => wikiTableRemoveColumn(two, 0), { rows: [['b'], ['2']], rule: [':-:'] }],
    ['a row below the header', () => wikiTableAddRow(two, 0), { rows: [['a', 'b'], ['', ''], ['1', '2']], rule: ['---', ':-:'] }],
    ['a row below the last', () => wikiTableAddRow(two, 1), { rows: [['a', 'b'], ['1', '2'], ['', '']], rule: ['---', ':-:'] }],
    [
      'a column after column 0',
      () => wikiTableAddColumn(two, 0),
      { rows: [['a', '', 'b'], ['1', '', '2']], rule: ['---', '---', ':-:'] },
    ],
  ])('%s', (_, run, expected) => {
    // A string copy taken before the call cannot be altered by a change made in place.
    const before = JSON.stringify([two, three, single]);
    const after = run();
    expect(after).toEqual(expected);
    // The given tables are never changed.
    expect(JSON.stringify([two, three, single])).toBe(before);
  });
});
