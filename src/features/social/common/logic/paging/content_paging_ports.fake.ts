// Stand-ins for the news, public news and projects controllers' page fetches: a scripted
// server of one list that records what was asked and can hold an answer back.
import { PagedResult } from '../../../../../core/utils/paged_result.ts';
import { ContentPageSize, type NewsControllerPort, type ProjectsControllerPort, type PublicNewsControllerPort } from './content_paging_ports.ts';

/** How the fake server answers one request; a throw is a failed fetch. */
export type FakeAnswer<T> = (page: number, perPage: number) => PagedResult<T>;

/** A server that pages: `perPage` items of `items`, with its own last page when given. */
export function pagedAnswer<T>(items: readonly T[], lastPage?: number): FakeAnswer<T> {
  return (page, perPage) => {
    const last = lastPage ?? Math.ceil(items.length / perPage);
    const slice = items.slice((page - 1) * perPage, page * perPage);
    return new PagedResult(slice, page, page < last, last, true, items.length);
  };
}

/** A server that ignores the page and answers a bare list of at most `perPage` items. */
export function bareAnswer<T>(items: readonly T[]): FakeAnswer<T> {
  return (page, perPage) => new PagedResult(items.slice(0, perPage), page, false, page, false, null);
}

export interface FakeCall<S> {
  readonly state: S;
  readonly page: number;
  readonly perPage: number;
}

class FakeListController<S, T> {
  readonly calls: FakeCall<S>[] = [];
  #answer: FakeAnswer<T>;
  readonly #holds: Promise<void>[] = [];

  constructor(answer: FakeAnswer<T>) {
    this.#answer = answer;
  }

  answerWith(answer: FakeAnswer<T>): void {
    this.#answer = answer;
  }

  /** Holds back the answer of the next fetch until the returned release runs. */
  holdNext(): () => void {
    let release = () => {};
    this.#holds.push(
      new Promise<void>((resolve) => {
        release = resolve;
      }),
    );
    return () => release();
  }

  readonly fetchPage = async (state: S, page: number, perPage: number): Promise<PagedResult<T>> => {
    this.calls.push({ state, page, perPage });
    const answer = this.#answer;
    await (this.#holds.shift() ?? Promise.resolve());
    return answer(page, perPage);
  };
}

export class FakeNewsController<S, T> extends FakeListController<S, T> implements NewsControllerPort<S, T> {
  static readonly pageSize = ContentPageSize.news;
}

export class FakeProjectsController<S, T> extends FakeListController<S, T> implements ProjectsControllerPort<S, T> {
  static readonly pageSize = ContentPageSize.projects;
}

export class FakePublicNewsController<S, T> extends FakeListController<S, T> implements PublicNewsControllerPort<S, T> {
  static readonly pageSize = ContentPageSize.publicNews;
}
