/*
 * Checks how the back of a news detail picks between popping one page and going to a location, and
 * when opening a detail resets the flag behind that choice. Stacks are plain page arrays, lowest
 * page first, built anew for each call, so the flag object alone carries state from one step to
 * the next.
 */
import { describe, expect, it } from 'vitest';
import type { PageStackSource } from '../../../../core/utils/navigation/route_origin.ts';
import { NewsBackFlag } from './news_back.ts';

const page = (pattern: string | null, location: string) => ({ pattern, matchedLocation: location, location });
const list = page('/news', '/news');
const detail = (id: number) => page('/news/:id', `/news/${String(id)}`);
const stackOf = (...pages: ReturnType<typeof page>[]): PageStackSource => ({ matches: pages });

describe('news detail back', () => {
  it('A → B → C: C steps back to B once, then B leaves for the page under A', () => {
    const flag = new NewsBackFlag();
    expect(flag.back(stackOf(list, detail(1), detail(2), detail(3)))).toEqual({ kind: 'pop' });
    // Detail 1 still lies under detail 2, so only the flag set by the pop above turns this back
    // into a go.
    expect(flag.back(stackOf(list, detail(1), detail(2)))).toEqual({ kind: 'go', location: '/news' });
    expect(flag.steppedBack).toBe(false);
  });

  it.each([
    ['opened from the list', [list, detail(4)], '/news'],
    ['opened from the dashboard', [page(null, ''), page('/dashboard', '/dashboard'), detail(4)], '/dashboard'],
    ['opened by a link, nothing under it', [detail(4)], '/'],
  ])('a single detail %s goes to %s', (_, pages, location) => {
    expect(new NewsBackFlag().back(stackOf(...pages))).toEqual({ kind: 'go', location });
  });

  it('a detail opened over another page clears a flag left set; one opened over a detail keeps it', () => {
    const flag = new NewsBackFlag();
    flag.steppedBack = true;
    // The record may list the new page already, or not yet.
    flag.opened(stackOf(detail(1), detail(2), detail(3)), '/news/3');
    expect(flag.steppedBack).toBe(true);
    // The stack does not list /news/3 yet, so its top, detail 2, counts as the page below.
    flag.opened(stackOf(detail(1), detail(2)), '/news/3');
    expect(flag.steppedBack).toBe(true);
    flag.opened(stackOf(list, detail(5)), '/news/5');
    expect(flag.steppedBack).toBe(false);
    flag.steppedBack = true;
    flag.opened(stackOf(list), '/news/5');
    expect(flag.steppedBack).toBe(false);
  });
});
