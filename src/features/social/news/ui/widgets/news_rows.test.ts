/*
 * Checks the small text rules of the news list and the article page by calling their pure
 * functions, without rendering anything. Items go through the real JSON reader and states start
 * from the initial one, so a change in either can fail these cases too.
 */
import { describe, expect, it } from 'vitest';
import { NewsItem } from '../../data/news_item.ts';
import { NewsState } from '../../logic/news_state.ts';
import { shownNewsTags } from './news_detail_view.tsx';
import { newsCategoryOf, newsSearchHint } from './news_list.tsx';

/**
 * The case's JSON is spread last, so it can override the default id and title.
 */
const item = (json: Record<string, unknown>) => NewsItem.fromJson({ id: 1, title: 'خبر', ...json });

describe('news rows', () => {
  it.each([
    ['the first category', { categories: [{ id: 2, title: 'فناوری' }, { id: 3, title: 'آموزش' }], tags: ['اطلاعیه'] }, 'فناوری'],
    ['the first tag without a category', { tags: ['اطلاعیه', 'رویداد'] }, 'اطلاعیه'],
    ['none when the only category is "عمومی", tags or not', { categories: [{ id: 1, title: ' عمومی ' }], tags: ['اطلاعیه'] }, null],
    ['none when the first tag is "عمومی"', { tags: ['عمومی', 'رویداد'] }, null],
    ['none with neither', {}, null],
  ])('category text: %s', (_, json, expected) => {
    expect(newsCategoryOf(item(json))).toBe(expected);
  });

  it('tag chips leave out "عمومی" however it is padded, and keep the rest as written', () => {
    // Exact equality also proves that the kept tag's leading space survives.
    expect(shownNewsTags(['عمومی', ' عمومی ', ' هفته ایمنی'])).toEqual([' هفته ایمنی']);
    expect(shownNewsTags(['عمومی', ' عمومی '])).toEqual([]);
  });

  it('the search hint names the total once it is known', () => {
    expect(newsSearchHint(undefined)).toBe('جستجوی اخبار...');
    // An initial state has no total yet, so it reads like no state at all.
    expect(newsSearchHint(NewsState.initial())).toBe('جستجوی اخبار...');
    expect(newsSearchHint(NewsState.initial().copyWith({ total: 14 }))).toBe('جستجو در میان ۱۴ خبر');
  });
});
