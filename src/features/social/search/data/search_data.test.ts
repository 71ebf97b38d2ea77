/*
 * Checks how search answers become hits and pages, and which requests the search client sends. The
 * parsing tests feed raw JSON maps to the models and look at single fields, with null standing for
 * a rejected hit. The client tests run the real `SearchApi` over a small fake that records each
 * URL and answers from a callback, so query order, paging and failures are checked without a
 * network.
 */
import { describe, expect, it } from 'vitest';
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { RequestError } from '../../../../core/network/http/index.ts';
import { Feature, Features } from '../../../../core/config/features.ts';
import { SearchApi } from './search_api.ts';
import { SearchEntityType, SearchEntityTypes } from './search_entity_type.ts';
import { SearchHit, SearchPage } from './search_hit.ts';

/**
 * The fields are spread last, so a case can override the valid base hit, even with null. The base
 * has no date, snippet or highlight, so those tests begin from nothing.
 */
const hit = (fields: Record<string, unknown>) => SearchHit.tryParse({ id: 5, type: 'news', title: 'عنوان', ...fields });

describe('SearchHit.tryParse', () => {
  it.each([
    ['a type in other letter case', { type: 'News' }, null],
    ['an unknown type', { type: 'wiki' }, null],
    ['the id as a text', { id: '12' }, 12],
    ['an id text that is no whole number', { id: '12.5' }, null],
    ['an id text with a sign', { id: '-3' }, null],
    ['no id', { id: null }, null],
  ])('with %s gives the id %j', (_name, fields, id) => {
    // A rejected hit and a missing id both end as null here, so one column of the table covers
    // both. Of these cases only the plain digits "12" give an id, as the number 12.
    expect(hit(fields)?.id ?? null).toBe(id);
  });

  it('reads a chat, a folder and a comment by their wire codes', () => {
    // Two wire codes differ from the type's own value: messaging_chat is read as chat and
    // file_manager_folder as folder.
    expect(['messaging_chat', 'file_manager_folder', 'comment'].map((type) => hit({ type })?.type)).toEqual(['chat', 'folder', 'comment']);
    expect(SearchHit.tryParse('news')).toBeNull();
  });

  it.each([
    ['contents before snippets', { highlight: { content: ['<em>a</em>'], snippet: ['b'] }, snippet: 'c' }, '<em>a</em>'],
    ['an empty content list: the first snippet fragment', { highlight: { content: [], snippet: ['b', 'x'] }, snippet: 'c' }, 'b'],
    ['a highlight without fragments: its own snippet', { highlight: { content: 'no list' }, snippet: 'c' }, 'c'],
    ['no highlight: its own snippet', { snippet: 'c' }, 'c'],
    ['nothing', {}, ''],
  ])('takes the snippet from %s', (_name, fields, snippet) => {
    // The sources are tried in order: highlighted content, highlighted snippet, the hit's own
    // snippet, then an empty text. With an empty content list and the fragments "b" and "x", the
    // result is "b" and the hit's own "c" is not reached.
    expect(hit(fields)?.snippet).toBe(snippet);
  });

  it.each([
    ['a date and a time', { published_at: '1403/05/12 10:30', created_at: '1403/01/01' }, '1403/05/12'],
    ['only the creation', { created_at: '2025-01-02T10:00:00Z' }, '2025-01-02T10:00:00Z'],
    ['neither', {}, ''],
  ])('shows the date part of %s', (_name, fields, date) => {
    // The publication date wins over the creation date. The time is cut at the space, so a value
    // with a "T" and no space comes back whole.
    expect(hit(fields)?.displayDate).toBe(date);
  });

  it.each([
    ['forum', 'forum', '/forums/5'],
    ['event', 'event', '/social/events/5'],
    ['folder', 'file_manager_folder', '/files'],
    ['chat', 'messaging_chat', null],
    ['comment', 'comment', null],
  ])('routes a %s hit to %j', (_name, type, route) => {
    // The 5 in the paths is the base hit's id. Folders share one route without an id, and a null
    // route means the hit leads nowhere.
    expect(hit({ type })?.route).toBe(route);
  });
});

describe('SearchPage.fromJson', () => {
  it('drops the ill-formed hits and reads the paging with its fallbacks', () => {
    // Of the three entries only the first survives: "x" is no number and "hit" is no map. The
    // total stays the server's 61, not the number of hits kept, and the page given as the text "2"
    // is read as 2.
    const page = SearchPage.fromJson({ data: [{ id: 1, type: 'news' }, { id: 'x', type: 'news' }, 'hit'], meta: { current_page: '2', last_page: 4, total: 61 } });
    expect([page.hits.map((h) => h.id), page.page, page.lastPage, page.total]).toEqual([[1], 2, 4, 61]);
    const bare = SearchPage.fromJson({});
    expect([bare.hits, bare.page, bare.lastPage, bare.total]).toEqual([[], 1, 1, 0]);
  });
});

describe('SearchEntityTypes.shownWith', () => {
  it('hides a kind whose module is off; comments always show', () => {
    const features = Features.of([Feature.news]);
    // With only the news module on, magazines still show, so they hang on that module and not on
    // one of their own.
    expect(SearchEntityTypes.shownWith(SearchEntityType.magazine, features)).toBe(true);
    expect(SearchEntityTypes.shownWith(SearchEntityType.forum, features)).toBe(false);
    expect(SearchEntityTypes.shownWith(SearchEntityType.comment, Features.of([]))).toBe(true);
  });
});

describe('SearchApi', () => {
  // The URL is recorded before the answer is worked out, so failed requests are in `sent` too. A
  // callback that returns an `Error` makes the request reject.
  function api(answer: (query: URLSearchParams) => unknown) {
    const sent: string[] = [];
    const client = {
      get: (url: string, config: { params: URLSearchParams }) => {
        sent.push(`${url}?${config.params.toString()}`);
        const body = answer(config.params);
        return body instanceof Error ? Promise.reject(body) : Promise.resolve({ status: 200, data: body });
      },
    } as unknown as HttpClient;
    return { api: new SearchApi(client), sent };
  }

  it('sends "entity_type" once per code, all eight in table order without a kind', async () => {
    const { api: search, sent } = api(() => ({}));
    await search.search('گزارش سالانه');
    await search.search('x', SearchEntityType.folder, 3, 1);
    const all = ['news', 'magazine', 'event', 'media', 'forum', 'messaging_chat', 'file_manager_folder', 'comment'].map((code) => `entity_type=${code}`).join('&');
    // The kinds must come in exactly this order, as the whole URL is compared. The first call
    // leaves out page and size and gets 1 and 20.
    expect(sent).toEqual([
      `/search/search?${new URLSearchParams({ q: 'گزارش سالانه' }).toString()}&${all}&page=1&per_page=20&highlight=true&sort_by_score=desc`,
      '/search/search?q=x&entity_type=file_manager_folder&page=3&per_page=1&highlight=true&sort_by_score=desc',
    ]);
  });

  it('counts each kind by a one-hit page; a failing kind is absent and nothing fails', async () => {
    // Each total is the length of the wire code, such as 4 for news and 14 for messaging_chat,
    // which ties a count to the kind that was asked for.
    const { api: search, sent } = api((params) =>
      params.get('entity_type') === 'media'
        ? new RequestError('status 500', RequestError.ERR_BAD_RESPONSE, undefined, {}, { status: 500, data: {} } as never)
        : { data: [], meta: { total: params.get('entity_type')?.length } },
    );
    const counts = await search.countsByType('x');
    // Media is left out rather than given as 0, and the other kinds keep the table's order around
    // the gap.
    expect([...counts]).toEqual([
      ['news', 4],
      ['magazine', 8],
      ['event', 5],
      ['forum', 5],
      ['chat', 14],
      ['folder', 19],
      ['comment', 7],
    ]);
    // The trailing "&" matters: without it, a page size of 10 or 100 would match as well.
    expect(sent.every((url) => url.includes('per_page=1&'))).toBe(true);
  });
});
