/*
 * Checks `openedFromList` against page stacks listed from bottom to top, with the detail page
 * recorded in some and not yet in others.
 */
import { describe, expect, it } from 'vitest';
import { openedFromList } from './public_magazine_detail_screen.tsx';

/**
 * Pattern and location are kept apart because two magazines share the pattern and differ only in
 * location.
 */
const page = (pattern: string | null, matchedLocation: string) => ({ pattern, matchedLocation });
const LIST = page('/public/magazines', '/public/magazines');
const DETAIL = page('/public/magazines/:id', '/public/magazines/3');
const HOME = page('/', '/');

describe('openedFromList', () => {
  it.each([
    ['over the list', [LIST, DETAIL], true],
    ['over the list, before the record lists it', [LIST], true],
    ['over the home strip', [HOME, DETAIL], false],
    ['by a link', [DETAIL], false],
    ['by a link, before the record lists it', [], false],
    ['a second magazine opened from the first, which came from the list', [LIST, DETAIL, page('/public/magazines/:id', '/public/magazines/4')], true],
  ])('%s: %s', (_name, matches, expected) => {
    expect(openedFromList({ matches })).toBe(expected);
  });
});
