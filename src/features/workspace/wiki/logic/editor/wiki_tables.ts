// A pipe table of the editor as a grid of cell texts and back. Every table
// these functions return is even: each row and the rule have as many cells
// as the widest of them.

export interface WikiTable {
  /** The header row first, then the body rows. */
  readonly rows: readonly (readonly string[])[];
  /** The rule line's cells ("---", ":-:", …): the columns' alignment, written back as read. */
  readonly rule: readonly string[];
}

const PIPE = /(?<!\\)\|/;
const RULE_CELL = '---';

/** The cells of one table line; "\|" stays inside its cell as "|". */
function cellsOf(line: string): string[] {
  let rest = line.trim();
  if (rest.startsWith('|')) {
    rest = rest.slice(1);
  }
  if (rest.endsWith('|') && rest[rest.length - 2] !== '\\') {
    rest = rest.slice(0, -1);
  }
  return rest.split(PIPE).map((cell) => cell.trim().replaceAll('\\|', '|'));
}

function filled(cells: readonly string[], width: number, filler: string): string[] {
  return [...cells, ...Array.from({ length: width - cells.length }, () => filler)];
}

/**
 * Reads a table's markdown: blank lines are passed over, the second line is
 * the rule, and short rows are filled up. Text without a single line still
 * reads as one empty cell, so the grid always has a cell to type into.
 */
export function wikiTableOf(text: string): WikiTable {
  const lines = text.split('\n').filter((line) => line.trim() !== '');
  const rule = lines.length >= 2 ? cellsOf(lines[1] ?? '') : [];
  const rows = lines.filter((_, i) => i !== 1).map(cellsOf);
  if (rows.length === 0) {
    rows.push(['']);
  }
  const width = Math.max(rule.length, ...rows.map((row) => row.length), 1);
  return { rows: rows.map((row) => filled(row, width, '')), rule: filled(rule, width, RULE_CELL) };
}

function lineOf(cells: readonly string[]): string {
  return `| ${cells.map((cell) => cell.replaceAll('|', '\\|')).join(' | ')} |`;
}

/** The table's markdown: header, rule, body rows; the pipes are not lined up. */
export function wikiTableText(table: WikiTable): string {
  const [header = [], ...body] = table.rows;
  return [lineOf(header), lineOf(table.rule), ...body.map(lineOf)].join('\n');
}

/** A header row and two body rows of three empty cells. */
export function wikiNewTable(): string {
  const empty = ['', '', ''];
  return wikiTableText({ rows: [empty, empty, empty], rule: [RULE_CELL, RULE_CELL, RULE_CELL] });
}

/** An empty row just below `row` (never above the header). */
export function wikiTableAddRow(table: WikiTable, row: number): WikiTable {
  const rows = [...table.rows];
  const at = Math.min(Math.max(row + 1, 1), rows.length);
  rows.splice(at, 0, table.rule.map(() => ''));
  return { rows, rule: table.rule };
}

/** An empty column just after `column`, with the rule "---". */
export function wikiTableAddColumn(table: WikiTable, column: number): WikiTable {
  const at = Math.min(Math.max(column + 1, 0), table.rule.length);
  const inserted = (cells: readonly string[], cell: string): string[] => [...cells.slice(0, at), cell, ...cells.slice(at)];
  return { rows: table.rows.map((row) => inserted(row, '')), rule: inserted(table.rule, RULE_CELL) };
}

/** Removes a body row; the header row and the only body row stay. */
export function wikiTableRemoveRow(table: WikiTable, row: number): WikiTable {
  if (table.rows.length < 3 || row <= 0 || row >= table.rows.length) {
    return table;
  }
  return { rows: table.rows.filter((_, i) => i !== row), rule: table.rule };
}

/** Removes a column; the only column stays. */
export function wikiTableRemoveColumn(table: WikiTable, column: number): WikiTable {
  if (table.rule.length < 2 || column < 0 || column >= table.rule.length) {
    return table;
  }
  const without = (cells: readonly string[]): string[] => cells.filter((_, i) => i !== column);
  return { rows: table.rows.map(without), rule: without(table.rule) };
}
