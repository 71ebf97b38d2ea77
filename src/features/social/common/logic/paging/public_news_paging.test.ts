/*
 * Runs the paging that publicNewsPaging builds against a scripted controller, with a plain record
 * as the state. The table drives loadPages and compares the requests made with the pages stored.
 * The last test lets a page jump overlap a second load, so the order of its steps matters.
 */
import { describe, expect, it } from 'vitest';
import { ContentPages } from './content_pages.ts';
import { bareAnswer, FakePublicNewsController, pagedAnswer, type FakeAnswer } from './content_paging_ports.fake.ts';
import { publicNewsPaging } from './public_news_paging.ts';

interface PublicState {
  readonly search: string;
  readonly pages: ContentPages<number>;
}

const numbers = (count: number, from = 1) => Array.from({ length: count }, (_, i) => from + i);

function publicNews(answer: FakeAnswer<number>) {
  const controller = new FakePublicNewsController<PublicState, number>(answer);
  const host = { state: null as PublicState | null };
  const paging = publicNewsPaging(controller, { state: () => host.state, setState: (next) => (host.state = next) });
  const load = async (page = 1, search = '') => {
    // loadPages returns the new state without setting it, so the helper stores it as a host would.
    host.state = await paging.loadPages({ search, pages: ContentPages.empty() }, page);
    return host.state.pages;
  };
  const asked = () => controller.calls.map((c) => [c.page, c.perPage, c.state.search]);
  return { controller, host, paging, load, asked };
}

/**
 * Turns the stored pages into page and item count pairs; 20 local items at 8 a page give [1, 8],
 * [2, 8], [3, 4].
 */
const sizes = (pages: ContentPages<number>) => [...pages.itemsByPage].map(([page, items]) => [page, items.length]);

describe('public news paging', () => {
  it.each([
    ['page 5 of a server with 3 pages shows page 3', pagedAnswer(numbers(24), 3), 5, [[5, 8, ''], [3, 8, '']], 3, [[3, 8]]],
    ['20 items without paging are 3 local pages', bareAnswer(numbers(20)), 1, [[1, 8, ''], [1, 100, '']], 1, [[1, 8], [2, 8], [3, 4]]],
    ['7 items without paging make no second request', bareAnswer(numbers(7)), 1, [[1, 8, '']], 1, [[1, 7]]],
  ] as const)('%s', async (_name, answer, page, calls, current, stored) => {
    const list = publicNews(answer);
    const pages = await list.load(page);
    expect(list.asked()).toEqual(calls);
    expect(pages.page).toBe(current);
    expect(sizes(pages)).toEqual(stored);
  });

  it('a page asked before a new search and answered after it is dropped', async () => {
    const list = publicNews(pagedAnswer(numbers(32)));
    await list.load();
    // The hold must be in place before the jump, whose fetch takes it; the later load then finds
    // none and answers at once.
    const release = list.controller.holdNext();
    const jump = list.paging.goToPage(2);
    expect(list.host.state?.pages.page).toBe(2);
    // This load raises the generation from 1 to 2, so the held answer for page 2, begun under 1,
    // changes nothing.
    await list.load(1, 'همایش');
    release();
    await jump;
    expect(list.host.state?.search).toBe('همایش');
    expect([list.host.state?.pages.page, sizes(list.host.state?.pages ?? ContentPages.empty())]).toEqual([1, [[1, 8]]]);
  });
});
