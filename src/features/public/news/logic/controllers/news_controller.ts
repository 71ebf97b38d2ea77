// The public news list: the dated sections of page 1, then the older news in
// pages of 8, for the visitor's search, order, dates and category. Every load
// counts; only the newest one publishes. Also the providers of one item and
// of the two news beside it.
import { accountScope } from '../../../../../core/session/account_key.ts';
import { AsyncController, AsyncValue, asyncNotifierProvider, family, futureProvider, type Ref } from '../../../../../core/state/index.ts';
import { RunGeneration } from '../../../../../core/utils/async/run_generation.ts';
import { systemClock, type Clock } from '../../../../../core/utils/date/clock.ts';
import { DateRange } from '../../../../../core/utils/date/date_range.ts';
import type { PagedResult } from '../../../../../core/utils/paged_result.ts';
import type { ContentPaging } from '../../../../social/common/logic/paging/content_paging.ts';
import type { PublicNewsControllerPort } from '../../../../social/common/logic/paging/content_paging_ports.ts';
import { publicNewsPaging } from '../../../../social/common/logic/paging/public_news_paging.ts';
import { emptyNewsPeriod, loadNewsPeriods, type NewsPeriodRange } from '../../../../social/news/public/news_periods.ts';
import type { HomeNews } from '../../../home/public/home_news.ts';
import { newsApiProvider, type NewsApi } from '../../data/api/news_api.ts';
import { PublicNewsState, type PublicNewsSortKey } from './news_state.ts';

const SECTION_PAGE_SIZE = 100;
const OTHER_NEWS_ASKED = 3;
const OTHER_NEWS_SHOWN = 2;

/**
 * The older news' count from their answer: the server's total, the length of
 * a whole list sent at once, else 0.
 */
function olderTotalOf(reply: PagedResult<HomeNews>): number {
  return reply.total ?? (reply.serverPaged ? 0 : reply.items.length);
}

export class PublicNewsController extends AsyncController<PublicNewsState> implements PublicNewsControllerPort<PublicNewsState, HomeNews> {
  readonly #ref: Ref;
  readonly #paging: ContentPaging<PublicNewsState, HomeNews>;
  readonly #runs = new RunGeneration();
  readonly #clock: Clock;
  /** The last state the visitor asked to see. */
  #applied: PublicNewsState = PublicNewsState.initial();

  constructor(ref: Ref, clock: Clock = systemClock) {
    super();
    this.#ref = ref;
    this.#clock = clock;
    this.#paging = publicNewsPaging<PublicNewsState, HomeNews>(this, {
      withPages: (state, pages, reply) => state.copyWith(reply === undefined ? { pages } : { pages, olderTotal: olderTotalOf(reply) }),
      state: () => (this.state.status === 'data' ? (this.state.value ?? null) : null),
      setState: (next) => {
        this.state = AsyncValue.data(next);
      },
    });
  }

  get #api(): NewsApi {
    return this.#ref.read(newsApiProvider);
  }

  /** What every operation starts from: the last published value, else the last applied state. */
  get #current(): PublicNewsState {
    return this.state.hasValue && this.state.value !== undefined ? this.state.value : this.#applied;
  }

  protected override async build(): Promise<PublicNewsState> {
    const initial = PublicNewsState.initial();
    this.#applied = initial;
    const run = this.#begin();
    const state = await this.loadPages(initial);
    if (!run.isCurrent) {
      // A newer load publishes; this answer is for a state no longer asked for.
      return new Promise<PublicNewsState>(() => {});
    }
    return state;
  }

  #begin() {
    this.#runs.advance();
    return this.#runs.begin();
  }

  /** The sections, then page `page` of the older news (or their last page), with the counts. */
  async loadPages(state: PublicNewsState, { page = 1 }: { page?: number } = {}): Promise<PublicNewsState> {
    const { sections, older } = await loadNewsPeriods(state.dateRange, (range, page) => this.#fetch(state, page, SECTION_PAGE_SIZE, range), this.#clock);
    const loaded = await this.#paging.loadPages(state.copyWith({ periods: sections, rest: older }), page);
    const olderTotal = loaded.olderTotal ?? 0;
    let total = olderTotal;
    for (const section of sections.values()) {
      total += section.total ?? section.items.length;
    }
    return loaded.copyWith({ olderTotal, total });
  }

  /** One page of the older news; an empty older range asks nothing. */
  readonly fetchPage = (state: PublicNewsState, page: number, perPage: number): Promise<PagedResult<HomeNews>> =>
    state.rest.isEmpty ? Promise.resolve(emptyNewsPeriod<HomeNews>()) : this.#fetch(state, page, perPage, state.rest);

  #fetch(state: PublicNewsState, page: number, perPage: number, range: NewsPeriodRange): Promise<PagedResult<HomeNews>> {
    return this.#api.getPublicNews(perPage, {
      page,
      query: state.query,
      sortDesc: state.sortDesc,
      sortByViews: state.sortField === 'views',
      categoryId: state.categoryId !== 0 ? state.categoryId : null,
      createdAfter: range.start,
      createdBefore: range.end,
    });
  }

  async #publish(state: PublicNewsState, page: number, { showLoading }: { showLoading: boolean }): Promise<void> {
    const run = this.#begin();
    if (showLoading) {
      this.state = AsyncValue.loading(this.state);
    }
    try {
      const next = await this.loadPages(state, { page });
      if (run.isCurrent) {
        this.state = AsyncValue.data(next);
      }
    } catch (error) {
      if (run.isCurrent) {
        this.state = AsyncValue.error(error, this.state);
      }
    }
  }

  #apply(state: PublicNewsState): Promise<void> {
    this.#applied = state;
    return this.#publish(state, 1, { showLoading: true });
  }

  /** Reloads what is shown at its page; the list stays on screen meanwhile. */
  refresh(): Promise<void> {
    const state = this.#current;
    return this.#publish(state, state.pages.page, { showLoading: false });
  }

  search(text: string): Promise<void> {
    return this.#apply(this.#current.copyWith({ query: text }));
  }

  applyFilters(sortKey: PublicNewsSortKey, range?: DateRange | null): Promise<void> {
    return this.#apply(
      this.#current.copyWith({
        sortField: sortKey.startsWith('views') ? 'views' : 'date',
        sortDesc: sortKey.endsWith('desc'),
        dateRange: range ?? DateRange.empty,
      }),
    );
  }

  applyDateRange(range: DateRange): Promise<void> {
    return this.#apply(this.#current.copyWith({ dateRange: range }));
  }

  clearDateRange(): Promise<void> {
    return this.#apply(this.#current.copyWith({ dateRange: DateRange.empty }));
  }

  /** 0 for all. */
  selectCategory(id: number): Promise<void> {
    return this.#apply(this.#current.copyWith({ categoryId: id }));
  }

  /** Starts over, keeping only the search text. */
  resetAll(): Promise<void> {
    return this.#apply(PublicNewsState.initial().copyWith({ query: this.#current.query }));
  }

  goToPage(page: number): Promise<void> {
    return this.#paging.goToPage(page);
  }
}

/**
 * The list and its filters are kept while the session stands. They are read with the
 * signed-in token when there is one, so a sign-out (or sign-in) drops them with the account.
 */
export const publicNewsProvider = asyncNotifierProvider((ref) => new PublicNewsController(ref), {
  name: 'publicNewsList',
  keepAlive: true,
  scope: accountScope,
});

/** One published item; dropped when no page shows it. */
export const publicNewsDetailProvider = family(
  (id: number) => futureProvider((ref) => ref.watch(newsApiProvider).getPublicNewsById(id)),
  { name: 'publicNewsDetail' },
);

/** The two newest news other than `id`, asked once per run. */
export const publicOtherNewsProvider = family(
  (id: string) =>
    futureProvider(
      async (ref) => {
        const page = await ref.watch(newsApiProvider).getPublicNews(OTHER_NEWS_ASKED);
        return page.items.filter((item) => item.id !== id).slice(0, OTHER_NEWS_SHOWN);
      },
      { keepAlive: true, scope: accountScope },
    ),
  { name: 'publicOtherNews' },
);
