/*
 * Checks where a post's back button leads and whether the post counts as opened from the list,
 * over hand-made page stacks. Each row feeds one stack, bottom page first, to both functions, so
 * their differing fallbacks show side by side.
 */
import { describe, expect, it } from 'vitest';
import { openedFromMediaList, publicMediaOrigin } from './public_media_detail_screen.tsx';

/**
 * An entry carries just the two fields the functions read; no router is needed.
 */
const page = (pattern: string | null, matchedLocation: string) => ({ pattern, matchedLocation });
const LIST = page('/public/media', '/public/media');
const HOME = page('/', '/');
const post = (id: number) => page('/public/media/:id', `/public/media/${String(id)}`);

describe('the public media detail', () => {
  it.each([
    ['over the list', [LIST, post(3)], '/public/media', true],
    ['over the list, before the record lists it', [LIST], '/public/media', true],
    ['a second post opened from the first, which came from the list', [LIST, post(3), post(4)], '/public/media', true],
    ['over a home card', [HOME, post(3)], '/', false],
    ['by its address', [post(3)], '/public/media', false],
    ['by its address, before the record lists it', [], '/public/media', false],
  ])('%s', (_name, matches, origin, fromList) => {
    expect(publicMediaOrigin({ matches })).toBe(origin);
    expect(openedFromMediaList({ matches })).toBe(fromList);
  });
});
