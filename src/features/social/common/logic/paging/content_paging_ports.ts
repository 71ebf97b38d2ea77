// What the paged content lists give the shared paging. The news list's and
// the projects list's controllers fetch one page for their state's filters;
// their item and state types are their own.
import type { PagedResult } from '../../../../../core/utils/paged_result.ts';
import type { ContentPages } from './content_pages.ts';

/** One page of the list for `state`, with `perPage` items a page. */
export type PageFetch<S, T> = (state: S, page: number, perPage: number) => Promise<PagedResult<T>>;

/** One page of the older-news range; an empty page when the filters leave nothing to ask for. */
export interface NewsControllerPort<S, T> {
  readonly fetchPage: PageFetch<S, T>;
}

/**
 * One page of the public news of the state's older-news range, with its
 * search text, sort and category; an empty page without a request when that
 * range is empty. The controller remembers the answer's total.
 */
export interface PublicNewsControllerPort<S, T> {
  readonly fetchPage: PageFetch<S, T>;
}

/** The public news page's state as the paging reads and replaces it. */
export interface PublicNewsState<T> {
  readonly pages: ContentPages<T>;
}

/** One page of projects; its state copy also takes the reply's total. */
export interface ProjectsControllerPort<S, T> {
  readonly fetchPage: PageFetch<S, T>;
}

/** Items a page of each paged list. */
export const ContentPageSize = {
  news: 8,
  publicNews: 8,
  projects: 10,
} as const;
