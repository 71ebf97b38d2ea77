// The parts of the news list screen: the search row and the list of a loaded
// state (the dated sections on page 1, the older news and their page bar).
import { newspaperOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { DebouncedSearchField } from '../../../../../core/widgets/common/debounced_search_field.tsx';
import { FilterIconButton } from '../../../../../core/widgets/common/small_controls.tsx';
import { DateRangeEmptyState } from '../../../../../core/widgets/dates/date_range_empty_state.tsx';
import { PaginationBar } from '../../../../../core/widgets/paging/pagination_bar.tsx';
import { NewsPeriodHeader, NewsPeriodRow } from '../../../../../core/widgets/social/news/news_parts.tsx';
import { SocialPieceTexts } from '../../../../../core/widgets/social/texts.ts';
import { EmptyCard } from '../../../../../core/widgets/states/section_states.tsx';
import type { NewsItem } from '../../data/news_item.ts';
import type { NewsState } from '../../logic/news_state.ts';
import { NewsTexts as T } from '../../news_texts.ts';
import './news_list.css';

/** The search field's hint: the total once known. */
export function newsSearchHint(state: NewsState | undefined): string {
  return TextUtils.searchHint(state?.total ?? null, T.searchFallback, T.searchNoun);
}

/** A row's category text: the first category, else (only without any) the first tag; never "عمومی". */
export function newsCategoryOf(item: NewsItem): string | null {
  const text = item.categories.length > 0 ? (item.categories[0]?.title ?? null) : (item.tags[0] ?? null);
  return text === null || text.trim() === SocialPieceTexts.generalCategory ? null : text;
}

export interface NewsHeaderProps {
  readonly hint: string;
  readonly filtersActive: boolean;
  readonly onSearch: (text: string) => void;
  /** Absent while no state is loaded: the button stands disabled. */
  readonly onFilters?: () => void;
}

export function NewsHeader({ hint, filtersActive, onSearch, onFilters }: NewsHeaderProps) {
  return (
    <div className="news-header">
      <div className="news-header__search">
        <DebouncedSearchField hint={hint} quietMs={400} onChanged={onSearch} />
      </div>
      <FilterIconButton active={filtersActive} onTap={() => onFilters?.()} disabled={onFilters === undefined} />
    </div>
  );
}

export interface NewsListProps {
  readonly state: NewsState;
  readonly navInset: number;
  readonly onOpen: (item: NewsItem) => void;
  readonly onPage: (page: number) => void;
  readonly onClearRange: () => void;
}

/** Whether the loaded state has anything to list on the page shown. */
export function newsListHasContent(state: NewsState): boolean {
  const items = state.pages.current;
  const sectionItems = state.pages.page === 1 && [...state.periods.values()].some((section) => section.items.length > 0);
  return sectionItems || (items !== null && items.length > 0);
}

function Rows({ items, onOpen }: { readonly items: readonly NewsItem[]; readonly onOpen: (item: NewsItem) => void }) {
  return (
    <div className="news-list__rows" role="list">
      {items.map((item) => (
        <div key={item.id} role="listitem">
          <NewsPeriodRow title={item.title} meta={newsCategoryOf(item)} date={item.displayDateTime} isDraft={item.isDraft} onTap={() => onOpen(item)} />
        </div>
      ))}
    </div>
  );
}

/** A loaded state's list, or its empty state; the caller shows the placeholder while the page is not loaded. */
export function NewsList({ state, navInset, onOpen, onPage, onClearRange }: NewsListProps) {
  const pages = state.pages;
  const items = pages.current ?? [];
  if (!newsListHasContent(state)) {
    return state.hasDateFilter ? (
      <DateRangeEmptyState icon={newspaperOutline} message={T.empty} filteredMessage={T.emptyInRange} range={state.dateRange} onClear={onClearRange} />
    ) : (
      <EmptyCard icon={newspaperOutline} title={T.empty} />
    );
  }
  const blocks: ReactNode[] = [];
  if (pages.page === 1) {
    for (const [period, section] of state.periods) {
      if (section.items.length === 0) {
        continue;
      }
      blocks.push(
        <section key={period.name} className="news-list__section" data-testid="news-period-section">
          <NewsPeriodHeader title={period.label} count={section.total ?? section.items.length} />
          <Rows items={section.items} onOpen={onOpen} />
        </section>,
      );
    }
  }
  if (items.length > 0) {
    blocks.push(
      <section key="older" className="news-list__section" data-testid="news-older-section">
        <NewsPeriodHeader title={T.olderNews} count={state.olderTotal ?? items.length} muted />
        <Rows items={items} onOpen={onOpen} />
      </section>,
    );
  }
  return (
    <div className="news-list" style={{ paddingBottom: navInset + 16 }}>
      {blocks}
      {pages.lastPage > 1 ? <PaginationBar currentPage={pages.page} lastPage={pages.lastPage} onPage={onPage} /> : null}
    </div>
  );
}
