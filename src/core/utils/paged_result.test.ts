/*
 * Checks how one page of a list answer is read from the "meta" envelope, the cursor envelope and
 * bodies with neither. Each row gives the requested page and a body, and expects the paging fields
 * that come out. The items themselves are checked apart, in the last case.
 */
import { describe, expect, it } from 'vitest';
import { asInt } from './json_readers.ts';
import { parsePagedResponse } from './paged_result.ts';

/**
 * Builds n items with ids from 1; the page size matters because the last page is worked out from
 * it.
 */
const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));
const idOf = (json: Record<string, unknown>) => asInt(json.id);

describe('parsePagedResponse', () => {
  it.each([
    {
      name: 'meta envelope with a later page',
      page: 1,
      body: { data: items(2), meta: { current_page: '2', last_page: 5, per_page: 2, total: 10 } },
      expected: { page: 2, hasMore: true, lastPage: 5, serverPaged: true, total: 10 },
    },
    {
      name: 'meta envelope on its last page',
      page: 5,
      body: { data: items(2), meta: { current_page: 5, last_page: 5 } },
      expected: { page: 5, hasMore: false, lastPage: 5, serverPaged: true, total: null },
    },
    {
      name: 'meta envelope without last_page or current_page',
      page: 4,
      body: { data: items(1), meta: {} },
      expected: { page: 4, hasMore: false, lastPage: 4, serverPaged: true, total: null },
    },
    {
      name: 'cursor envelope, next null',
      page: 3,
      body: { count: 45, next: null, results: items(5) },
      expected: { page: 3, hasMore: false, lastPage: 3, serverPaged: true, total: 45 },
    },
    {
      name: 'cursor envelope, count 45 and 20 items',
      page: 1,
      body: { count: 45, next: 'http://x/?page=2', results: items(20) },
      expected: { page: 1, hasMore: true, lastPage: 3, serverPaged: true, total: 45 },
    },
    {
      name: 'cursor envelope with a next but no items',
      page: 2,
      body: { count: 45, next: 'n', results: [] },
      expected: { page: 2, hasMore: true, lastPage: 3, serverPaged: true, total: 45 },
    },
    {
      name: 'cursor envelope with a next and no count',
      page: 2,
      body: { next: 'n', results: items(3) },
      expected: { page: 2, hasMore: true, lastPage: 3, serverPaged: true, total: null },
    },
    {
      name: 'neither meta nor next',
      page: 1,
      body: { data: items(3) },
      expected: { page: 1, hasMore: false, lastPage: 1, serverPaged: false, total: null },
    },
    {
      name: 'a body that is not an object',
      page: 1,
      body: items(3),
      expected: { page: 1, hasMore: false, lastPage: 1, serverPaged: false, total: null },
    },
  ])('$name', ({ page, body, expected }) => {
    // With "meta" the server's page wins, so a request for 1 answered by '2' gives 2. With a
    // cursor the last page is the count over this page's size, rounded up: 45 / 20 gives 3. An
    // empty page cannot be divided by, so 2 + 1 is used. A "next" of null still marks the answer
    // as server-paged, since the key's presence decides that.
    const result = parsePagedResponse(page, body, idOf);
    expect({
      page: result.page,
      hasMore: result.hasMore,
      lastPage: result.lastPage,
      serverPaged: result.serverPaged,
      total: result.total,
    }).toEqual(expected);
  });

  it('reads only JSON objects, in order, and falls through to "results" when "data" is not a list', () => {
    const seen: unknown[] = [];
    const result = parsePagedResponse(1, { data: 'x', results: [{ id: 2 }, 7, null, { id: 1 }] }, (json) => {
      seen.push(json);
      return idOf(json);
    });
    // The ids keep the server's order, 2 before 1; nothing sorts them.
    expect(result.items).toEqual([2, 1]);
    expect(seen).toHaveLength(2);
    // The freeze covers the result's own fields, not the items array inside it.
    expect(Object.isFrozen(result)).toBe(true);
  });
});
