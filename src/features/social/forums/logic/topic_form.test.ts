/*
 * Checks the topic form's rules as plain functions: each case passes arguments and compares the
 * returned value, with nothing rendered. Title and tag rules run as tables, one row per input. The
 * cases share no state, and the summary case builds its own categories.
 */
import { describe, expect, it } from 'vitest';
import { Category } from '../../common/data/models/category.ts';
import {
  addTopicTags,
  initialTopicCategories,
  initialTopicTags,
  submittedCategoryIds,
  tapTopicCategory,
  topicSummaryText,
  topicTitleError,
  TopicFormTexts as T,
} from './topic_form.ts';

describe('topic form rules', () => {
  // Length counts after trimming, so 255 letters pass even with spaces around them and 256 fail.
  it.each([
    ['a'.repeat(255), null],
    ['a'.repeat(256), T.titleTooLong],
    [`  ${'a'.repeat(255)}  `, null],
    ['   ', T.required],
    ['', T.required],
  ])('title check of %j', (title, error) => {
    expect(topicTitleError(title)).toBe(error);
  });

  it('question mode keeps one category; a topic keeps them all', () => {
    expect(initialTopicCategories([3, 5, 7], true)).toEqual([3]);
    // A repeated id collapses onto its first place: 3, 5, 3 gives 3, 5.
    expect(initialTopicCategories([3, 5, 3], false)).toEqual([3, 5]);
    expect(initialTopicCategories(null, true)).toEqual([]);
    // A second category replaces the first in a question, joins in a topic.
    expect(tapTopicCategory([3], 5, true)).toEqual([5]);
    expect(tapTopicCategory([3], 5, false)).toEqual([3, 5]);
    expect(tapTopicCategory([3, 5], 3, false)).toEqual([5]);
    expect(submittedCategoryIds([])).toBeNull();
    expect(submittedCategoryIds([5])).toEqual([5]);
  });

  // A topic takes the whole input as one tag without its leading # signs; a question splits at
  // both kinds of comma and skips the "b" it already holds.
  it.each([
    [false, [], '##tag ', ['tag']],
    [false, ['tag'], ' #tag', ['tag']],
    [false, [], '  ##  ', []],
    [true, [], 'a,a،b', ['a', 'b']],
    [true, ['b'], ' b ، c ,', ['b', 'c']],
  ])('adding tags (question %s) to %j from %j', (asQuestion, tags, input, expected) => {
    expect(addTopicTags(tags, input, asQuestion)).toEqual(expected);
  });

  it('starting tags keep repeats and drop empties', () => {
    expect(initialTopicTags('a, a،, b')).toEqual(['a', 'a', 'b']);
    expect(initialTopicTags('')).toEqual([]);
  });

  it('summarises the submit', () => {
    // Titles follow the order of categoryIds, so 2 comes before 1, and the unknown id 9 adds
    // nothing.
    const categories = [new Category(1, 'شبکه'), new Category(2, 'امنیت')];
    expect(
      topicSummaryText({ title: ` ${'ب'.repeat(31)} `, categoryIds: [2, 9, 1], categories, privacy: 'FRIENDS', isEdit: false, hasNewFiles: true }),
    ).toBe(`پرسش «${'ب'.repeat(30)}…» در دسته‌ی امنیت، شبکه برای دوستان منتشر می‌شود با فایل ضمیمه.`);
    expect(topicSummaryText({ title: 'چرا', categoryIds: [9], categories, privacy: 'ME', isEdit: true, hasNewFiles: false })).toBe(
      'پرسش «چرا» برای خصوصی ذخیره می‌شود.',
    );
  });
});
