/*
 * Checks where publicNewsOrigin says a chain of news details began, using hand-made page stacks
 * listed from the bottom up.
 */
import { describe, expect, it } from 'vitest';
import { publicNewsOrigin } from './news_detail_screen.tsx';

/**
 * Only the two fields that the function reads.
 */
const page = (pattern: string | null, matchedLocation: string) => ({ pattern, matchedLocation });
const LIST = page('/public/news', '/public/news');
const HOME = page('/', '/');
const news = (id: number) => page('/public/news/:id', `/public/news/${String(id)}`);

// The cases come in pairs, with and without the new detail in the record; both must give the same
// origin.
describe('publicNewsOrigin', () => {
  it.each([
    ['over the list', [LIST, news(3)], '/public/news'],
    ['over the list, before the record lists it', [LIST], '/public/news'],
    ['the third of a chain begun on the list', [LIST, news(3), news(4), news(5)], '/public/news'],
    ['over a home card', [HOME, news(3)], '/'],
    ['by its address', [news(3)], '/'],
    ['by its address, before the record lists it', [], '/'],
  ])('%s', (_name, matches, expected) => {
    expect(publicNewsOrigin({ matches })).toBe(expected);
  });
});
