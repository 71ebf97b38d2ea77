// The wiki's search: titles while typing, the contents on the keyboard's
// search key, narrowed by the filter pills.
import { IonContent, useIonRouter } from '@ionic/react';
import { searchCircleOutline, searchOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { useTextController } from '../../../../../core/widgets/common/text_controller.ts';
import { TypedDirection } from '../../../../../core/widgets/common/typed_direction.tsx';
import { useIonViewDidEnter } from '../../../../../core/widgets/ionic/view_lifecycle.ts';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { EmptyCard } from '../../../../../core/widgets/states/section_states.tsx';
import { MainLayout } from '../../../../../mainlayout/main_layout.tsx';
import { WikiSearchFilters } from '../../data/wiki_search_filters.ts';
import { wikiSearchResultsProvider } from '../../logic/providers/wiki_discussion_providers.ts';
import { WikiAsyncList, WikiGroup } from '../widgets/common/wiki_common.tsx';
import { WikiDocumentTile } from '../widgets/common/wiki_document_tile.tsx';
import { wikiBack } from '../widgets/common/wiki_tasks.tsx';
import { WikiSearchFiltersBar } from '../widgets/search/wiki_search_filters_bar.tsx';
import '../widgets/search/wiki_search.css';

/**
 * Kept outside the component and frozen, so both components below read the same texts and neither
 * can reassign one.
 */
export const WikiSearchTexts = Object.freeze({
  title: 'جستجو',
  hint: 'جست‌وجو در دانشنامه…',
  prompt: 'عبارتی بنویسید؛ با جستجو در متن هم نتیجه می‌گیرید.',
  none: 'نتیجه‌ای یافت نشد',
  noneHint: 'عبارت یا فیلتر دیگری را امتحان کنید.',
  count: (n: number) => `${TextUtils.convertToPersian(String(n))} نتیجه`,
});

/**
 * The wait after the last keystroke before the typed text is searched. Each keystroke starts it
 * again: three letters typed 100 ms apart change the filters once, 300 ms after the third, not
 * three times.
 */
const TITLE_DELAY_MS = 300;
// The icon set has no crossed-out search; the circled one stands for it.
const noResultsIcon = searchCircleOutline;

/**
 * The typed text and the searched text are held apart. `text` is what the field shows and changes
 * on each keystroke, while `filters.query` is what the results are loaded for and follows only
 * through the timer or a submit. `query` seeds both on mount; a later change of the prop alone
 * does not reach them.
 */
export function WikiSearchScreen({ query }: { readonly query: string }): ReactElement {
  const router = useIonRouter();
  const container = useContainer();
  // Holds a second copy of the typed text for TypedDirection, which hands back the direction set
  // on the input. The change handler has to keep it in step with `text`.
  const controller = useTextController(query);
  const [text, setText] = useState(query);
  // A query from the route starts with the same `true` flag as a submitted one, so it is searched
  // at once without the delay. With an empty query the flag starts as `false`. The function form
  // builds the filters on the first render only.
  const [filters, setFilters] = useState(() => WikiSearchFilters.of(query, query !== ''));
  // A ref, since starting or clearing the timer must not render again. Null means that no typed
  // search is waiting.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const field = useRef<HTMLInputElement>(null);

  // Focused once the page has come in: a focus during the transition is lost.
  useIonViewDidEnter(() => {
    // Only a screen opened without a query takes the focus. One opened with a query shows its
    // results and leaves the field alone.
    if (query === '') {
      field.current?.focus();
    }
  });
  // Tries the focus on mount too, beside the view's enter event. The cleanup drops a waiting
  // timer, so no filter change is attempted after the screen is gone.
  useEffect(() => {
    if (query === '') {
      field.current?.focus();
    }
    return () => {
      if (timer.current !== null) {
        clearTimeout(timer.current);
      }
    };
    // Only on open: a route query is searched, not typed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const cancelTimer = () => {
    if (timer.current !== null) {
      clearTimeout(timer.current);
      timer.current = null;
    }
  };
  // Restarts the wait on each call, so at most one typed search is pending, and it carries the
  // latest text.
  const _onTyped = (typed: string) => {
    cancelTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      // The updater form takes the filters as they are when the timer fires. A pill changed during
      // the 300 ms is therefore kept; filters captured at the keystroke would undo it.
      setFilters((f) => WikiSearchFilters.withQuery(f, typed, false));
    }, TITLE_DELAY_MS);
  };
  // The waiting timer has to go first. If it fired after the submit, it would set the flag back to
  // `false` and replace the contents search with a title search.
  const _onSubmitted = (typed: string) => {
    cancelTimer();
    setFilters((f) => WikiSearchFilters.withQuery(f, typed, true));
  };

  return (
    <MainLayout
      title={WikiSearchTexts.title}
      onHeaderBack={() => wikiBack(router)}
      body={
        <div className="wiki-search">
          <TypedDirection controller={controller}>
            {(direction) => (
              <form
                className="wiki-search__field"
                role="search"
                onSubmit={(event) => {
                  // Without this the browser would submit the form itself and load the page anew.
                  event.preventDefault();
                  // Submits the field's current text, not `filters.query`, which may still lag
                  // behind it by up to 300 ms.
                  _onSubmitted(text);
                }}
              >
                <IonIcon className="wiki-search__icon" icon={searchOutline} aria-hidden="true" />
                <input
                  ref={field}
                  className="wiki-search__input"
                  type="search"
                  dir={direction}
                  enterKeyHint="search"
                  aria-label={WikiSearchTexts.hint}
                  placeholder={WikiSearchTexts.hint}
                  value={text}
                  onChange={(event) => {
                    const next = event.target.value;
                    setText(next);
                    controller.setText(next);
                    _onTyped(next);
                  }}
                />
              </form>
            )}
          </TypedDirection>
          <WikiSearchFiltersBar filters={filters} onChanged={setFilters} />
          <div className="wiki-search__results">
            {WikiSearchFilters.isEmpty(filters) ? (
              <IonContent className="wiki-list">
                <div className="wiki-list__rows">
                  <EmptyCard icon={searchOutline} title={WikiSearchTexts.prompt} />
                </div>
              </IonContent>
            ) : (
              <WikiSearchResults filters={filters} onRefresh={() => Promise.resolve(container.refresh(wikiSearchResultsProvider(filters)))} />
            )}
          </div>
        </div>
      }
    />
  );
}

/**
 * The screen passes an `onRefresh` built from the same `filters` that are watched here, so pulling
 * to refresh reloads the results on show.
 */
function WikiSearchResults({ filters, onRefresh }: { readonly filters: WikiSearchFilters; readonly onRefresh: () => Promise<unknown> }): ReactElement {
  // The provider is chosen by the filters, so a changed query or pill moves the watch to another
  // provider with no explicit reload.
  const results = useWatch(wikiSearchResultsProvider(filters));
  // Spaces around the query are not part of the highlight: " abc " marks "abc" in the tiles.
  const highlight = filters.query.trim();
  return (
    <WikiAsyncList
      value={results}
      onRefresh={onRefresh}
      rows={(page) =>
        page.items.length === 0 ? (
          <EmptyCard icon={noResultsIcon} title={WikiSearchTexts.none} subtitle={WikiSearchTexts.noneHint} />
        ) : (
          <>
            <p className="wiki-search__count">{WikiSearchTexts.count(page.total)}</p>
            <WikiGroup>
              {page.items.map((hit, i) => (
                <WikiDocumentTile key={`${hit.document.id}-${i}`} document={hit.document} query={highlight} context={hit.context} />
              ))}
            </WikiGroup>
          </>
        )
      }
    />
  );
}
