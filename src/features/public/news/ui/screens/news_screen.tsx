// The public news list at "/public/news": the search row, the date presets
// and the categories over the dated sections of page 1 and the older news in
// numbered pages of 8.
import { IonContent, useIonRouter } from '@ionic/react';
import { newspaperOutline } from 'ionicons/icons';
import { useCallback, useState, type ReactNode } from 'react';
import { NewsEndpoints } from '../../../../../core/config/endpoints/social_endpoints.ts';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { DateRange } from '../../../../../core/utils/date/date_range.ts';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { TextController } from '../../../../../core/widgets/common/text_controller.ts';
import { DateRangeEmptyState } from '../../../../../core/widgets/dates/date_range_empty_state.tsx';
import { QuickDateFilters } from '../../../../../core/widgets/dates/quick_date_filters.tsx';
import { PaginationBar } from '../../../../../core/widgets/paging/pagination_bar.tsx';
import { NewsPeriodHeader, NewsPeriodRow } from '../../../../../core/widgets/social/news/news_parts.tsx';
import { ListSkeleton } from '../../../../../core/widgets/states/list_skeleton.tsx';
import { ListSkeletonStyle } from '../../../../../core/widgets/states/list_skeleton_style.ts';
import { Refreshable } from '../../../../../core/widgets/states/refreshable.tsx';
import { SectionError, refreshableFallback } from '../../../../../core/widgets/states/section_states.tsx';
import { publishedCategoriesProvider } from '../../../../social/common/logic/providers/categories_providers.ts';
import { CategoryTabs } from '../../../../social/common/ui/widgets/category/category_tabs.tsx';
import { AppScaffold } from '../../../home/public/app_scaffold.ts';
import type { HomeNews } from '../../../home/public/home_news.ts';
import { publicNewsProvider } from '../../logic/controllers/news_controller.ts';
import { publicNewsSortKey, type PublicNewsState } from '../../logic/controllers/news_state.ts';
import { PublicNewsTexts as T } from '../../public_news_texts.ts';
import { NewsFilterSheet } from '../widgets/news_filter_sheet.tsx';
import { NewsHeader } from '../widgets/news_header.tsx';
import { publicNewsTagOf } from '../widgets/news_tag.ts';
import '../widgets/public_news.css';

/** Whether the page shown has anything to list: the sections count on page 1 only. */
export function publicNewsHasContent(state: PublicNewsState): boolean {
  // The state keeps its sections when the page turns, hence the page test: on page 2 with three
  // filled sections and no older news this is false.
  const sectionItems = state.pages.page === 1 && [...state.periods.values()].some((section) => section.items.length > 0);
  // A page not loaded yet is null and counts as empty.
  return sectionItems || (state.pages.current?.length ?? 0) > 0;
}

/**
 * The rows of one section, used alike for the dated sections and the older news.
 */
function Rows({ items, onOpen }: { readonly items: readonly HomeNews[]; readonly onOpen: (item: HomeNews) => void }) {
  return (
    <div className="public-news-list__rows" role="list">
      {items.map((item) => (
        <div key={item.id} role="listitem">
          <NewsPeriodRow title={item.title} meta={publicNewsTagOf(item)} date={item.dateText} onTap={() => onOpen(item)} />
        </div>
      ))}
    </div>
  );
}

/**
 * Collects the blocks to show, then the page bar. Blocks are left out when empty, so a header
 * never stands over no rows; the caller has already checked that there is something to list.
 */
function NewsList({ state, onOpen, onPage }: { readonly state: PublicNewsState; readonly onOpen: (item: HomeNews) => void; readonly onPage: (page: number) => void }) {
  const { pages } = state;
  const items = pages.current ?? [];
  const blocks: ReactNode[] = [];
  // goToPage changes the pages and the older count but leaves the periods in the state, so without
  // this test the dated sections would repeat above every page.
  if (pages.page === 1) {
    // A Map is walked in the order of insertion, so the sections keep the order the state gives
    // them.
    for (const [period, section] of state.periods) {
      if (section.items.length > 0) {
        blocks.push(
          <section key={period.name} className="public-news-list__section" data-testid="public-news-section">
            <NewsPeriodHeader title={period.label} count={section.total ?? section.items.length} />
            <Rows items={section.items} onOpen={onOpen} />
          </section>,
        );
      }
    }
  }
  // The header counts all older news, not the rows below it: with 20 of them, page 1 has 8 rows
  // under a count of 20, and the bar offers 3 pages. The number of rows is used only when no total
  // is known.
  if (items.length > 0) {
    blocks.push(
      <section key="older" className="public-news-list__section public-news-list__older" data-testid="public-news-older">
        <NewsPeriodHeader title={T.olderNews} count={state.olderTotal ?? items.length} muted />
        <Rows items={items} onOpen={onOpen} />
      </section>,
    );
  }
  return (
    <div className="public-news-list">
      {blocks}
      {pages.lastPage > 1 ? (
        <div className="public-news-list__page-bar">
          <PaginationBar currentPage={pages.page} lastPage={pages.lastPage} onPage={onPage} />
        </div>
      ) : null}
    </div>
  );
}

function PublishedNewsCategoryTabs({ selectedId, onSelected }: { readonly selectedId: number; readonly onSelected: (id: number) => void }) {
  // The provider is keyed by the endpoint, so the tabs watch the categories of published news.
  const list = useWatch(publishedCategoriesProvider(NewsEndpoints.published()));
  // No row while they load, when they fail or when there are none.
  return <CategoryTabs entity="news" selectedId={selectedId} onSelected={onSelected} categories={list.hasValue ? (list.value ?? []) : []} />;
}

/**
 * One element for both waits: the first load or a changed filter, and a page still on its way.
 */
const skeleton = (
  <div className="public-news-state">
    <ListSkeleton style={ListSkeletonStyle.newsDigest} />
  </div>
);

/**
 * Draws the controls and the list from one watched value and sends each action to the controller.
 * Nothing of the filters is kept here: a choice goes to the controller, and the controls change
 * when the new state comes back. Only the search box has its own text, seeded once from the kept
 * query.
 */
function NewsBody() {
  const container = useContainer();
  const router = useIonRouter();
  const value = useWatch(publicNewsProvider);
  // The notifier is looked up at each call instead of being held, so a handler reaches the
  // controller that the provider has at that time, for instance after a sign-out has dropped the
  // old one.
  const controller = useCallback(() => container.read(publicNewsProvider.notifier), [container]);
  // The list outlives the page: a page opened again shows the search it keeps.
  const [search] = useState(() => new TextController(container.read(publicNewsProvider).value?.query ?? ''));
  // The controls show the last known value, also while a change loads.
  const state: PublicNewsState | undefined = value.hasValue ? value.value : undefined;
  // Before the first value this is 'desc', the same order as the initial state.
  const sortKey = publicNewsSortKey(state);
  const range = state?.dateRange ?? DateRange.empty;

  // The sheet opens on the order and dates now in force, and both come back in one applyFilters
  // call, which makes a single load. The range stands before the container and the key in this
  // call, unlike in the callback.
  const openFilters = () => void NewsFilterSheet.show((key, chosen) => void controller().applyFilters(key, chosen), range, container, sortKey);
  const open = (item: HomeNews) => {
    const id = item.numericId;
    // An item without a numeric id has no page to open, so its row stays inert.
    if (id !== null) {
      router.push(`/public/news/${String(id)}`);
    }
  };

  let content: ReactNode;
  // Off only while a load shows the skeleton; errors and empty lists can still be pulled to try
  // again.
  let pullable = true;
  // Tested first, so a new search or filter hides the old rows even though the last value is still
  // held. A refresh never sets this status, so its list stays in view.
  if (value.status === 'loading') {
    content = skeleton;
    pullable = false;
  } else if (value.status === 'error') {
    // Takes the place of the list even if an older value is held; the controls above go on showing
    // that value.
    content = (
      <div className="public-news-state">
        {refreshableFallback(SectionError.fromError(value.error, { emptyMessage: T.empty, skeleton: ListSkeletonStyle.newsDigest }))}
      </div>
    );
  } else if (state === undefined || state.pages.current === null) {
    // A page on its way or failed: the placeholder until it comes or the next load.
    content = skeleton;
  } else if (!publicNewsHasContent(state)) {
    // The load succeeded with nothing to list. Clearing from here drops the dates alone: the
    // search, order and category stay and the list loads again.
    content = (
      <div className="public-news-state">
        {refreshableFallback(
          <DateRangeEmptyState icon={newspaperOutline} message={T.empty} filteredMessage={T.emptyInRange} range={state.dateRange} onClear={() => void controller().clearDateRange()} />,
        )}
      </div>
    );
  } else {
    // Turning a page goes through the paging helper, not through a full load, so the sections
    // aren't asked for again.
    content = <NewsList state={state} onOpen={open} onPage={(page) => void controller().goToPage(page)} />;
  }

  // The controls stand outside the scrolled content and outside the branches above, so a filter
  // that gives an error or no news can still be changed. The reset shows for filters only, not for
  // a search, which fits resetAll: it keeps the search text.
  return (
    <div className="public-news-screen" data-screen="PublicNewsScreen">
      <div className="public-news-controls">
        <NewsHeader
          sortKey={sortKey}
          onSearch={(text) => void controller().search(text)}
          onFilters={openFilters}
          hint={TextUtils.searchHint(state?.total ?? null, T.searchFallback, T.searchNoun)}
          dateRange={range}
          controller={search}
        />
        <QuickDateFilters
          range={range}
          onPreset={(preset) => void (preset === null ? controller().clearDateRange() : controller().applyDateRange(DateRange.forPreset(preset)))}
          onReset={() => void controller().resetAll()}
          showReset={state?.hasFilters ?? false}
          onSummaryTap={openFilters}
        />
        <PublishedNewsCategoryTabs selectedId={state?.categoryId ?? 0} onSelected={(id) => void controller().selectCategory(id)} />
      </div>
      <IonContent className="public-news-screen__content">
        {pullable ? <Refreshable onRefresh={() => controller().refresh()}>{content}</Refreshable> : content}
      </IonContent>
    </div>
  );
}

/**
 * The route's page: the body sits in the shared scaffold under the news title.
 */
export function NewsScreen() {
  return <AppScaffold title={T.title} body={<NewsBody />} />;
}
