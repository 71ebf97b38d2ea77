// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Category } from '../../../common/data/models/category.ts';
import { offeredCategories, QaOptionField, QaOptionPickerSheet, shownOption, visibleOptions, type QaOption } from './qa_filters.tsx';

/**
 * The null choice stands first because shownOption falls back to the first option. One label is in
 * Latin letters, since Persian has no upper and lower case to test with.
 */
const CATEGORIES: QaOption<number>[] = [
  { value: null, label: 'همه‌ی موضوع‌ها' },
  { value: 1, label: 'شبکه' },
  { value: 2, label: 'کیفیت خدمات' },
  { value: 3, label: 'Security' },
];

afterEach(() => {
  cleanup();
  // Puts the real QaOptionPickerSheet.show back, which the last test replaces on the shared
  // function object.
  vi.restoreAllMocks();
});

describe('the pickers', () => {
  // No option has the value 9, so the search finds nothing and the first option's label is shown.
  it.each<[string, number | null, string]>([
    ['a current value', 2, 'کیفیت خدمات'],
    ['no value', null, 'همه‌ی موضوع‌ها'],
    ['a value no longer offered', 9, 'همه‌ی موضوع‌ها'],
  ])('a field with %s shows its label', (_name, value, label) => {
    expect(shownOption(CATEGORIES, value)?.label).toBe(label);
  });

  // The second query is typed with Arabic letters while the label of choice 2 is written with the
  // Persian ones, and it must still be found.
  it.each<[string, string, (number | null)[]]>([
    ['nothing typed', '', [null, 1, 2, 3]],
    ['an Arabic kaf and yeh for Persian letters', 'كيفيت', [null, 2]],
    ['another case', 'SECUR', [null, 3]],
    ['no match', 'چاپگر', [null]],
  ])('%s: the null choice always stays', (_name, query, values) => {
    expect(visibleOptions(CATEGORIES, query).map((o) => o.value)).toEqual(values);
  });

  it('offers the categories of the questions when the forum has none, one per id', () => {
    const questions = [{ categories: [new Category(2, 'الف')] }, { categories: [new Category(1, 'ب'), new Category(2, 'الف۲')] }];
    // Id 2 occurs twice. It keeps the first place, from where it was first seen, but shows the
    // title of its last occurrence.
    expect(offeredCategories([], questions).map((c) => [c.id, c.title])).toEqual([
      [2, 'الف۲'],
      [1, 'ب'],
    ]);
    // With a category of its own the forum's list stands alone: ids 1 and 2 from the questions are
    // not mixed in.
    expect(offeredCategories([new Category(5, 'ج')], questions).map((c) => c.id)).toEqual([5]);
  });

  // Closing gives null in place of an option, while the null choice is an option whose value is
  // null. The first must report nothing, the second must report null.
  it.each<[string, QaOption<number> | null, (number | null)[]]>([
    ['closing', null, []],
    ['picking the null choice', { value: null, label: 'همه' }, [null]],
    ['picking a choice', { value: 1, label: 'شبکه' }, [1]],
  ])('%s changes the value only by a pick', async (_name, picked, changes) => {
    // Answers at once with the given pick, so no sheet has to be opened.
    const show = vi.spyOn(QaOptionPickerSheet, 'show').mockResolvedValue(picked);
    const changed: (number | null)[] = [];
    render(<QaOptionField<number> label="موضوع" hint="موضوع" options={CATEGORIES} value={2} onChanged={(v) => changed.push(v)} />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'موضوع: کیفیت خدمات' }));
      // The field waits for the picker's promise before it reports, so the pending steps have to
      // run before the checks below.
      await Promise.resolve();
    });
    expect(show).toHaveBeenCalledWith(CATEGORIES, 'موضوع', 2, 'موضوع');
    expect(changed).toEqual(changes);
  });
});
