// The global search, on the search tab and at "/globalsearch?q=": the field,
// the kind filters with their counts, and the paged hits.
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { searchCircleOutline, searchOutline } from 'ionicons/icons';
import { useContext, useEffect, type ReactElement, type ReactNode } from 'react';
import { featuresProvider } from '../../../../../core/config/features.ts';
import { useRead, useWatch } from '../../../../../core/state/index.ts';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { WholePageContext } from '../../../../../core/widgets/common/whole_page.ts';
import { LoadMoreTrigger } from '../../../../../core/widgets/paging/load_more.tsx';
import { Refreshable } from '../../../../../core/widgets/states/refreshable.tsx';
import { SectionError, refreshableFallback } from '../../../../../core/widgets/states/section_states.tsx';
import { NavInset } from '../../../../../mainlayout/bottom_nav/nav_inset.ts';
import type { SearchHit } from '../../data/search_hit.ts';
import { searchProvider } from '../../logic/global_search_controller.ts';
import type { SearchState } from '../../logic/search_state.ts';
import { SearchTexts } from '../../search_texts.ts';
import { GlobalSearchInput } from '../widgets/global_search_input.tsx';
import { SearchResultRow } from '../widgets/search_result_row.tsx';
import { SearchLoading, SearchMessage } from '../widgets/search_states.tsx';
import { SearchTypeTabs } from '../widgets/search_type_tabs.tsx';
import '../search.css';

// The icon set has no crossed-out search; the circled one stands for it.
const noResultsIcon = searchCircleOutline;

export interface SearchScreenProps {
  /** The search text to start with ("q" of "/globalsearch"); none on the tab. */
  initialQuery?: string;
}

export function SearchScreen({ initialQuery }: SearchScreenProps): ReactElement {
  const read = useRead();
  const router = useIonRouter();
  const state = useWatch(searchProvider);
  const features = useWatch(featuresProvider);
  const wholePage = useContext(WholePageContext);
  const controller = () => read(searchProvider.notifier);
  // A missing or blank link query becomes "", which both skips the search on opening and lets the
  // field start from the last search's text.
  const start = initialQuery?.trim() ?? '';

  useEffect(() => {
    if (start === '') {
      return undefined;
    }
    // After the first frame, as a link's search should not hold up the page.
    const frame = requestAnimationFrame(() => void read(searchProvider.notifier).search(start));
    // Leaving the screen before that frame comes cancels the search, so no request goes out for a
    // page already gone.
    return () => cancelAnimationFrame(frame);
    // Only on open: the link's query is searched once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A forum hit with id 4 opens "/forums/4" and a folder hit opens "/files"; chats and comments
  // have no route, so a tap on them shows a short notice instead.
  const open = (hit: SearchHit) => {
    const route = hit.route;
    if (route === null) {
      TopToast.show(SearchTexts.notAvailable);
    } else {
      router.push(route, 'forward', 'push');
    }
  };

  // The kind filters depend on the submitted query in the state, not on the text being typed, so
  // they appear with the first non-blank search and go again after a blank one.
  return (
    <IonPage className={`search-screen${wholePage ? ' search-screen--whole-page' : ''}`}>
      <div className="search-screen__head">
        {/* A link's query, else the last search's; the field is not rewritten afterwards. */}
        <GlobalSearchInput initialText={start !== '' ? start : state.query} onSubmit={(text) => void controller().search(text)} />
        {state.query !== '' && <SearchTypeTabs state={state} features={features} onType={(type) => void controller().changeType(type)} />}
      </div>
      <IonContent className="search-screen__content">
        <SearchBody state={state} onOpen={open} onLoadMore={() => void controller().loadMore()} onRefresh={() => controller().refresh()} />
      </IonContent>
    </IonPage>
  );
}

interface SearchBodyProps {
  readonly state: SearchState;
  readonly onOpen: (hit: SearchHit) => void;
  readonly onLoadMore: () => void;
  readonly onRefresh: () => Promise<void>;
}

/**
 * Picks one view from the state, and the order of the checks matters: idle, loading, failed and
 * empty states can all have an empty hit list, so the list's length is looked at last.
 */
function SearchBody({ state, onOpen, onLoadMore, onRefresh }: SearchBodyProps): ReactElement {
  // Read before the early returns, because React needs the same hooks to run in the same order on
  // every render.
  const navInset = NavInset.useNavInset();
  if (state.query === '') {
    return <SearchMessage icon={searchOutline} title={SearchTexts.idleTitle} subtitle={SearchTexts.idleSubtitle} />;
  }
  // True only for a first page, which a new kind or a refresh also loads. A further page sets
  // isLoadingMore instead, so the list stays on screen while it loads.
  if (state.isLoading) {
    return <SearchLoading />;
  }
  let content: ReactNode;
  // Holds a first page's failure only; when a further page fails the error stays null and the hits
  // already listed remain.
  if (state.error !== null) {
    content = refreshableFallback(SectionError.fromError(state.error, { emptyMessage: SearchTexts.errorEmpty }));
  } else if (state.hits.length === 0) {
    content = refreshableFallback(<SearchMessage icon={noResultsIcon} title={SearchTexts.noneTitle} subtitle={SearchTexts.noneSubtitle} />);
  } else {
    // Rows are keyed by kind and id, since news 1 and forum 1 are different hits with the same
    // number. The load-more trigger is keyed by the page, so going from page 1 to 2 mounts a new
    // one, and it disappears once the last page is reached. The bottom padding adds 16 to the
    // navigation inset to leave room below the last row.
    content = (
      <div className="search-results" style={{ paddingBottom: navInset + 16 }}>
        <div role="list" aria-label={SearchTexts.results}>
          {state.hits.map((hit) => (
            <div key={hit.key} role="listitem" className="search-results__row">
              <SearchResultRow hit={hit} onTap={() => onOpen(hit)} />
            </div>
          ))}
        </div>
        {state.hasMore && <LoadMoreTrigger key={state.page} onLoadMore={onLoadMore} />}
      </div>
    );
  }
  // Failure, empty result and list share this wrapper, so each can be refreshed. The promise
  // handed over ends with the first page and does not wait for the counts.
  return <Refreshable onRefresh={onRefresh}>{content}</Refreshable>;
}
