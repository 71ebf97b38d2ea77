/*
 * Checks the column rules on plain values, with no server or container. The reorder cases share
 * one sorted list and compare id and order pairs; the others feed in a text or a column and
 * compare what comes out. Null means nothing to send, or a text that is no colour.
 */
import { describe, expect, it } from 'vitest';
import { TaskUtils } from '../../../../../core/utils/task_utils.ts';
import { ProjectBoardColumn } from '../../data/tasks/project_board_column.ts';
import { columnErrorToast, columnReorderList, columnRowKey, newColumnName, renamedColumnTitle, sortedColumns } from './board_columns_rules.ts';

const col = (id: number, order: number, title = `c${id}`) => new ProjectBoardColumn(id, title, 1, '', null, order, '', 0);
/**
 * Orders 10 to 40 sort to ids 1, 2, 3, 4; a reorder must number from 1, so keeping the old orders
 * would fail.
 */
const four = sortedColumns([col(4, 40), col(2, 20), col(1, 10), col(3, 30)]);

describe('columnReorderList', () => {
  it.each([
    ['the 2nd of 4 up swaps the first two', 1, -1, [[2, 1], [1, 2], [3, 3], [4, 4]]],
    ['the 3rd of 4 down', 2, 1, [[1, 1], [2, 2], [4, 3], [3, 4]]],
    ['the first up has no neighbour', 0, -1, null],
    ['the last down has no neighbour', 3, 1, null],
  ])('%s', (_, index, step, expected) => {
    const list = columnReorderList(four, index, step);
    expect(list === null ? null : list.map((c) => [c.id, c.order])).toEqual(expected);
  });
});

describe('adding and renaming', () => {
  it.each([
    ['  ', null],
    ['', null],
    ['  در انتظار ', 'در انتظار'],
  ])('new name %j', (text, expected) => {
    expect(newColumnName(text)).toBe(expected);
  });

  it.each([
    ['unchanged', 'Todo', 'Todo', null],
    ['emptied', '   ', 'Todo', null],
    ['changed and trimmed', ' Done ', 'Todo', 'Done'],
    ['only spaces added still sends the trimmed title', 'Todo ', 'Todo', 'Todo'],
  ])('rename %s', (_, text, current, expected) => {
    expect(renamedColumnTitle(text, current)).toBe(expected);
  });

  it('keys rows by id, title and order; shortens the generic error', () => {
    expect(columnRowKey(col(7, 3, 'x'))).toBe('7_x_3');
    expect(columnErrorToast('خطای ناشناخته‌ای رخ داد. دوباره تلاش کنید')).toBe('خطایی رخ داد');
    expect(columnErrorToast('ستون دارای وظیفه است')).toBe('ستون دارای وظیفه است');
  });
});

describe('the row dot colour', () => {
  // Six digits get a full ff alpha; with eight, the first two are the alpha.
  it.each([
    ['#12AB3F', 0xff12ab3f],
    ['#8012AB3F', 0x8012ab3f],
    ['blue', null],
    ['', null],
  ])('%j', (text, argb) => {
    expect(TaskUtils.hexColor(text)?.argb ?? null).toBe(argb);
  });
});
