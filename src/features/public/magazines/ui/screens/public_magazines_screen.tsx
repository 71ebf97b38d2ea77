// The public magazines list at "/public/magazines": eight published magazines
// a page, the first page shown as four covers and a blurred teaser of the
// next two, with the search, date presets, categories and filter sheet.
import { IonContent, useIonRouter } from '@ionic/react';
import { libraryOutline } from 'ionicons/icons';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { MagazineEndpoints } from '../../../../../core/config/endpoints/social_endpoints.ts';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { DateRange } from '../../../../../core/utils/date/date_range.ts';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { TextController } from '../../../../../core/widgets/common/text_controller.ts';
import { QuickDateFilters } from '../../../../../core/widgets/dates/quick_date_filters.tsx';
import { HalfBlurredCard, LoadMoreButton } from '../../../../../core/widgets/paging/load_more.tsx';
import { PaginationBar } from '../../../../../core/widgets/paging/pagination_bar.tsx';
import { MagazineSearchBar, MagazineShelf } from '../../../../../core/widgets/social/magazine/magazine_parts.tsx';
import { ListSkeleton } from '../../../../../core/widgets/states/list_skeleton.tsx';
import { ListSkeletonStyle } from '../../../../../core/widgets/states/list_skeleton_style.ts';
import { Refreshable } from '../../../../../core/widgets/states/refreshable.tsx';
import { EmptyCard, SectionError, refreshableFallback } from '../../../../../core/widgets/states/section_states.tsx';
import { publishedCategoriesProvider } from '../../../../social/common/logic/providers/categories_providers.ts';
import { CategoryTabs } from '../../../../social/common/ui/widgets/category/category_tabs.tsx';
import type { Magazine } from '../../../../social/magazines/public/magazine.ts';
import { MagazineShelfCover, MagazineShelves } from '../../../../social/magazines/public/magazine_covers.ts';
import { AppScaffold } from '../../../home/public/app_scaffold.ts';
import { publicMagazinesProvider } from '../../logic/controllers/public_magazines_controller.ts';
import { publicMagazinesLayout, type PublicMagazinesState } from '../../logic/controllers/public_magazines_state.ts';
import { PublicMagazinesTexts as T } from '../../public_magazines_texts.ts';
import { PublicMagazineFilterSheet } from '../widgets/public_magazine_filter_sheet.tsx';
import '../widgets/public_magazines.css';

const PAGE_SCROLL_MS = 300;

/**
 * Teaser covers get null for `onTap`, since the blurred card around them handles the tap.
 */
function cover(magazine: Magazine, onTap: (() => void) | null): ReactNode {
  return (
    <MagazineShelfCover
      magazine={magazine}
      dateText={TextUtils.convertToPersian(magazine.displayDate)}
      timeText={TextUtils.convertToPersian(magazine.displayTime)}
      onTap={onTap}
      published
    />
  );
}

/**
 * A component of its own, so that arriving categories re-render the tabs and not the whole body.
 */
function PublishedCategoryTabs({ selectedId, onSelected }: { readonly selectedId: number; readonly onSelected: (id: number) => void }) {
  const list = useWatch(publishedCategoriesProvider(MagazineEndpoints.published()));
  // No tabs until the categories are there.
  return <CategoryTabs entity="magazine" selectedId={selectedId} onSelected={onSelected} categories={list.hasValue ? (list.value ?? []) : []} />;
}

/**
 * One watched value drives two areas: the controls read the last known state, while the list below
 * them switches on the status. Actions call the controller and drop the promise, because a load
 * puts its failure into the state and the outcome comes back through the watch.
 */
function MagazinesBody() {
  const container = useContainer();
  const router = useIonRouter();
  const value = useWatch(publicMagazinesProvider);
  const content = useRef<HTMLIonContentElement>(null);
  // The list outlives the page: a page opened again shows the search it keeps.
  const [search] = useState(() => new TextController(container.read(publicMagazinesProvider).value?.query ?? ''));
  // Looked up at each call, not stored, so an action reaches the controller the container holds at
  // that moment.
  const controller = useCallback(() => container.read(publicMagazinesProvider.notifier), [container]);
  // The controls show the last known value, also while a page loads.
  const state: PublicMagazinesState | undefined = value.hasValue ? value.value : undefined;
  // A search text alone leaves this false, so it turns on neither the filter mark nor the date
  // row's reset.
  const active = state?.hasActiveFilters ?? false;

  // Every filter, the search text and the category; the field shows the cleared text too.
  const resetAll = () => {
    // The field was seeded from the query once and does not follow it, so resetting the controller
    // alone would leave the old text standing.
    search.setText('');
    void controller().resetAll();
  };

  const openFilters = () => {
    // Without any value yet, the sheet opens on the same defaults as the initial state: newest
    // first, not by views, no dates. Query and category are not passed to it, and applyFilters
    // leaves both as they are.
    const from = state ?? container.read(publicMagazinesProvider).value;
    void PublicMagazineFilterSheet.show(
      { sortDesc: from?.sortDesc ?? true, sortByViews: from?.sortByViews ?? false, dateRange: from?.dateRange ?? DateRange.empty },
      (filters) => void controller().applyFilters(filters),
      resetAll,
    );
  };

  // The load is not awaited, so the scroll runs while the skeleton stands in for the list.
  // goToPage ignores the page already shown, but the scroll happens even then.
  const onPage = (page: number) => {
    void controller().goToPage(page);
    // Ionic's scroll is an ease-out cubic over the time given.
    void content.current?.scrollToTop(PAGE_SCROLL_MS);
  };

  let list: ReactNode;
  // Tested before the value: a new page, search or filter shows the skeleton although the old list
  // is still held. A refresh sets no loading state and so does not come through here.
  if (value.status === 'loading') {
    list = (
      <div className="public-magazines-skeleton">
        <ListSkeleton style={ListSkeletonStyle.magazineShelves} padding="8px 0" />
      </div>
    );
  } else if (value.status === 'error') {
    // An error also goes before the value, so a failed load is shown even when an earlier list is
    // held.
    list = (
      <div className="public-magazines-state">
        {refreshableFallback(SectionError.fromError(value.error, { emptyMessage: T.empty, skeleton: ListSkeletonStyle.magazineShelves }))}
      </div>
    );
  } else if (state === undefined || state.items.length === 0) {
    // A load that succeeds with no items ends here. The undefined check also narrows `state` for
    // the branch below.
    list = <div className="public-magazines-state">{refreshableFallback(<EmptyCard icon={libraryOutline} title={T.empty} />)}</div>;
  } else {
    // Five items on page 1 give four covers, a teaser of one and no page bar. After loadMore
    // `visibleCount` is 8, which is capped at the five there are: the teaser is empty, and the bar
    // shows if there are at least two pages.
    const layout = publicMagazinesLayout(state);
    // The blurred card and the button both call loadMore, which uncovers up to four magazines
    // although the teaser shows two at most. Both go once nothing is hidden.
    list = (
      <div className="public-magazines-list">
        <MagazineShelves magazines={layout.shown} coverBuilder={(m) => cover(m, () => router.push(`/public/magazines/${String(m.id)}`))} />
        {layout.teaser.length === 0 ? null : (
          <>
            <HalfBlurredCard onTap={() => controller().loadMore()}>
              <MagazineShelf covers={layout.teaser.map((m) => <div key={m.id}>{cover(m, null)}</div>)} />
            </HalfBlurredCard>
            <div className="public-magazines-gap-16" />
            <LoadMoreButton onPressed={() => controller().loadMore()} />
            <div className="public-magazines-gap-16" />
          </>
        )}
        {layout.pageBar ? (
          <div className="public-magazines-page-bar">
            <PaginationBar currentPage={state.currentPage} lastPage={state.totalPages} onPage={onPage} />
          </div>
        ) : null}
      </div>
    );
  }

  // The controls stand outside IonContent, so they do not scroll away and stay mounted while the
  // list gives way to the skeleton; the search field keeps its text. During a load the list is not
  // wrapped in Refreshable, so a pull cannot start a second one. A null preset clears the date
  // range, and any other is turned into a range first.
  return (
    <div className="public-magazines-screen" data-screen="PublicMagazinesScreen">
      <div className="public-magazines-controls">
        <MagazineSearchBar
          hint={TextUtils.searchHint(state?.total, T.searchFallback, T.searchNoun)}
          filtersActive={active}
          onSearch={(text) => void controller().search(text)}
          onFilters={openFilters}
          controller={search}
        />
        <QuickDateFilters
          range={state?.dateRange ?? DateRange.empty}
          onPreset={(preset) => void (preset === null ? controller().clearDateRange() : controller().applyDateRange(DateRange.forPreset(preset)))}
          onReset={resetAll}
          showReset={active}
          onSummaryTap={openFilters}
        />
        <PublishedCategoryTabs selectedId={state?.categoryId ?? 0} onSelected={(id) => void controller().selectCategory(id)} />
      </div>
      <IonContent ref={content} className="public-magazines-screen__content">
        {value.status === 'loading' ? list : <Refreshable onRefresh={() => controller().refresh()}>{list}</Refreshable>}
      </IonContent>
    </div>
  );
}

/**
 * The hooks live in MagazinesBody, so a change of list state re-renders that body and not the
 * scaffold around it.
 */
export function PublicMagazinesScreen() {
  return <AppScaffold title={T.title} body={<MagazinesBody />} />;
}
