// The shapes the platform server answers with, so route modules stay consistent.

export interface PageQuery {
  /**
   * Counted from 1.
   */
  page: number;
  perPage: number;
}

export function readPageQuery(query: unknown, defaultPerPage = 20): PageQuery {
  const q = (query ?? {}) as Record<string, unknown>;
  // Text that is not a number and 0 both fall back to 1, and -3 is raised to 1.
  const page = Math.max(1, Number.parseInt(String(q.page ?? '1'), 10) || 1);
  const raw = q.per_page ?? q.page_size;
  // per_page wins over page_size. With the default of 20, 0 or plain text gives 20, -5 gives 1 and
  // 250 is cut to 100.
  const perPage = Math.min(100, Math.max(1, Number.parseInt(String(raw ?? defaultPerPage), 10) || defaultPerPage));
  return { page, perPage };
}

/** `{ data, meta }` paging envelope. */
export function dataMetaPage<T>(items: readonly T[], { page, perPage }: PageQuery) {
  const total = items.length;
  // An empty list still has one page; 41 items at 20 per page give 3.
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  return {
    data: items.slice((page - 1) * perPage, page * perPage),
    meta: { current_page: page, last_page: lastPage, per_page: perPage, total },
  };
}

/** `{ count, next, results }` paging envelope. */
export function countNextPage<T>(items: readonly T[], { page, perPage }: PageQuery, nextUrl: (page: number) => string) {
  const total = items.length;
  // With 40 items at 20 per page, page 2 compares 40 < 40, so it has no next link.
  const hasNext = page * perPage < total;
  return {
    count: total,
    next: hasNext ? nextUrl(page + 1) : null,
    previous: page > 1 ? nextUrl(page - 1) : null,
    results: items.slice((page - 1) * perPage, page * perPage),
  };
}

/** Validation failure body: Persian messages by field. */
export function fieldErrors(errors: Record<string, string[]>, message = 'اطلاعات وارد شده معتبر نیست.') {
  return { message, errors };
}

export function detail(text: string) {
  return { detail: text };
}
