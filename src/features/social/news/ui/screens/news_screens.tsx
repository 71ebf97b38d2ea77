// The organisation's news: the list at "/news" (search, quick dates,
// categories, the dated sections of page 1 over the paged older news) and
// one item at "/news/:id" with its owner menu and related news.
import { IonContent, useIonRouter } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useCallback, useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { futureOf, useContainer, useWatch } from '../../../../../core/state/index.ts';
import { DateRange } from '../../../../../core/utils/date/date_range.ts';
import { AddButton } from '../../../../../core/widgets/common/add_button.tsx';
import { QuickDateFilters } from '../../../../../core/widgets/dates/quick_date_filters.tsx';
import { ListSkeleton } from '../../../../../core/widgets/states/list_skeleton.tsx';
import { ListSkeletonStyle } from '../../../../../core/widgets/states/list_skeleton_style.ts';
import { Refreshable } from '../../../../../core/widgets/states/refreshable.tsx';
import { SectionError, refreshableFallback } from '../../../../../core/widgets/states/section_states.tsx';
import { NavInset } from '../../../../../mainlayout/bottom_nav/nav_inset.ts';
import { SectionChrome } from '../../../../../mainlayout/section_page.tsx';
import { permissionProvider } from '../../../../auth/public/permissions.ts';
import { CategoryTabs } from '../../../common/ui/widgets/category/category_tabs.tsx';
import type { NewsItem } from '../../data/news_item.ts';
import { newsProvider } from '../../logic/news_controller.ts';
import type { NewsState } from '../../logic/news_state.ts';
import { NewsTexts as T } from '../../news_texts.ts';
import { NewsAddSheet } from '../sheets/news_sheets.tsx';
import { NewsFilterSheet } from '../widgets/news_filter_sheet.tsx';
import { NewsHeader, NewsList, newsListHasContent, newsSearchHint } from '../widgets/news_list.tsx';
import '../widgets/news_list.css';

export { NewsDetailsScreen, type NewsDetailsScreenProps } from './news_details_screen.tsx';

const NEWS = 'news';
/**
 * Decides only whether the add button is drawn.
 */
const CREATE = 'social.content.news.create';

export interface NewsScreenProps {
  /** A hashtag to filter by. */
  readonly tag?: string;
}

/**
 * Applies a route's tag once the list's first load has finished (at once when
 * it has), and again for another tag; a failed first load applies none, and
 * an empty tag never clears the filter.
 */
function useRouteTag(tag: string | undefined): void {
  const container = useContainer();
  // The tag last applied, in a ref so that noting it causes no render. Only the latest is held:
  // going from 'a' to 'b' and back to 'a' applies 'a' a second time.
  const applied = useRef<string | null>(null);
  useEffect(() => {
    if (tag === undefined || tag === '' || applied.current === tag) {
      return undefined;
    }
    // Belongs to this run of the effect. If the tag changes from 'a' to 'b' during the first load,
    // the cleanup turns the first run off and only 'b' is applied when the load finishes.
    let live = true;
    futureOf(container, newsProvider).then(
      () => {
        if (live) {
          // Noted here and not when the effect starts, so a run that was cancelled or whose load
          // failed does not mark its tag as done.
          applied.current = tag;
          void container.read(newsProvider.notifier).selectTag(tag);
        }
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [container, tag]);
}

/**
 * The news list screen. Its header, quick dates and category tabs stay in place while the part
 * below changes between skeleton, error, placeholder and list, so filters can still be seen during
 * a load.
 */
export function NewsScreen({ tag }: NewsScreenProps): ReactElement {
  const container = useContainer();
  const router = useIonRouter();
  const value = useWatch(newsProvider);
  const canCreate = useWatch(permissionProvider(CREATE));
  const navInset = NavInset.useNavInset();
  // Looks the notifier up at each call; nothing here holds on to an instance.
  const controller = useCallback(() => container.read(newsProvider.notifier), [container]);
  useRouteTag(tag);

  // May still hold the previous state while the status is loading or error. The header then keeps
  // showing the chosen filters although the body no longer shows the list.
  const state: NewsState | undefined = value.hasValue ? value.value : undefined;
  // Undefined until there is a state, because the sheet opens from the current filters. The header
  // and the date summary share this one handler.
  const openFilters = state === undefined ? undefined : () => void NewsFilterSheet.show(container, state);
  const open = (item: NewsItem) => router.push(`/news/${String(item.id)}`);

  let body: ReactNode;
  // Turned off in one branch below, where no page is held; the body then goes into the content
  // without the pull-to-refresh wrapper.
  let refreshable = true;
  // Loading is tested before the held value, so a reload that reports loading shows the skeleton
  // and not the old list. With no state, the inner test separates a failed load from one still
  // running.
  if (value.status === 'loading' || state === undefined) {
    body =
      value.status === 'error' ? (
        refreshableFallback(SectionError.fromError(value.error, { emptyMessage: T.empty, skeleton: ListSkeletonStyle.newsDigest }))
      ) : (
        <div className="news-screen__placeholder">
          <ListSkeleton style={ListSkeletonStyle.newsDigest} />
        </div>
      );
  } else if (value.status === 'error') {
    // A failed reload replaces the list with the error even though an older state is held, unlike
    // the details screen, which keeps its article.
    body = refreshableFallback(SectionError.fromError(value.error, { emptyMessage: T.empty, skeleton: ListSkeletonStyle.newsDigest }));
  } else if (state.pages.current === null) {
    // A page on its way or failed: the placeholder alone, until the next load.
    refreshable = false;
    body = (
      <div className="news-screen__placeholder">
        <ListSkeleton style={ListSkeletonStyle.newsDigest} />
      </div>
    );
  } else {
    // The handlers return void and drop the controller's promises, so the outcome reaches this
    // screen through the watched provider.
    const list = (
      <NewsList
        state={state}
        navInset={navInset}
        onOpen={open}
        onPage={(page) => void controller().goToPage(page)}
        onClearRange={() => void controller().clearDateRange()}
      />
    );
    // A state without content still draws the same list element, now inside the fallback wrapper
    // used for errors.
    body = newsListHasContent(state) ? list : refreshableFallback(list);
  }

  // Before the first state the head falls back to an empty range, category 0 and no active
  // filters. A preset of null means the chosen one was taken off, so it clears the range, while
  // reset goes further and calls `resetAll`. The head sits outside the scrolling content, so it
  // neither scrolls nor takes part in the pull to refresh.
  return (
    <SectionChrome addButton={canCreate ? <AddButton label={T.addNews} icon={add} onPressed={() => void NewsAddSheet.show(container)} /> : undefined}>
      <div className="news-screen">
        <div className="news-screen__head">
          <NewsHeader hint={newsSearchHint(state)} filtersActive={state?.hasFilters ?? false} onSearch={(text) => void controller().search(text)} onFilters={openFilters} />
          <QuickDateFilters
            range={state?.dateRange ?? DateRange.empty}
            onPreset={(preset) => void (preset === null ? controller().clearDateRange() : controller().applyDateRange(DateRange.forPreset(preset)))}
            onReset={() => void controller().resetAll()}
            showReset={state?.hasFilters ?? false}
            onSummaryTap={openFilters}
          />
          <CategoryTabs entity={NEWS} selectedId={state?.categoryId ?? 0} onSelected={(id) => void controller().selectCategory(id)} />
        </div>
        <IonContent className="news-screen__content">
          {refreshable ? <Refreshable onRefresh={() => controller().refresh()}>{body}</Refreshable> : body}
        </IonContent>
      </div>
    </SectionChrome>
  );
}
