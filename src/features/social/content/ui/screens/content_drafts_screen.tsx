// The content section's drafts tab at "/content/drafts": the user's news and
// magazine drafts grouped under today, this week and earlier, a search with
// the count in its hint, the order in a filter sheet and the type chips with
// their counts; further pages load as the end comes near.
import { IonContent } from '@ionic/react';
import { documentTextOutline } from 'ionicons/icons';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { DebouncedSearchField } from '../../../../../core/widgets/common/debounced_search_field.tsx';
import { FilterIconButton } from '../../../../../core/widgets/common/small_controls.tsx';
import { ListSkeletonStyle } from '../../../../../core/widgets/states/list_skeleton_style.ts';
import { Refreshable } from '../../../../../core/widgets/states/refreshable.tsx';
import { EmptyCard, SectionError, SectionLoading, refreshableFallback } from '../../../../../core/widgets/states/section_states.tsx';
import { NavInset } from '../../../../../mainlayout/bottom_nav/nav_inset.ts';
import { SectionChrome } from '../../../../../mainlayout/section_page.tsx';
import { ContentTexts as T } from '../../content_texts.ts';
import { contentTime, type ContentEntry } from '../../logic/content_entry.ts';
import { ContentDraftType, DraftCountCache, groupDrafts, type ContentDraftsState } from '../../logic/content_drafts.ts';
import { contentDraftsProvider } from '../../logic/content_drafts_controller.ts';
import { ContentDraftsFilterSheet } from '../sheets/content_drafts_filter_sheet.tsx';
import { ContentBoxRow, ContentEntryRow } from '../widgets/content_rows.tsx';
import { ContentDraftsSkeleton } from '../widgets/content_skeletons.tsx';
import { ContentTypeChips } from '../widgets/content_type_chips.tsx';
import './content_screens.css';

/** Within this much of the end, the next pages load. */
const LOAD_MORE_AHEAD = 600;

/** The kind word, then the age when there is one. */
function subtitle(entry: ContentEntry): ReactNode {
  // Two words cover every entry: 'book' gets the book word, and any other kind falls to the news
  // word.
  const word = entry.kind === 'book' ? T.kindBook : T.kindNews;
  const age = contentTime(entry);
  // An entry without an age returns the bare word, so no separator is left hanging after it.
  if (age === '') {
    return word;
  }
  return (
    <>
      {word}
      <span className="content-entry-row__separator">{T.metaSeparator}</span>
      {age}
    </>
  );
}

/**
 * Flattens the groups into one list of siblings: a header, then that group's rows. Header keys
 * carry the "group-" prefix to keep them apart from the entry keys beside them. First and last are
 * counted within each group, so the box closes and opens again around every header; a group with
 * one entry has j = 0 and length - 1 = 0, and its row is both first and last.
 */
function rows(state: ContentDraftsState): ReactNode[] {
  return groupDrafts(state.items, state.sortDesc).flatMap(({ group, entries }) => [
    <h3 key={`group-${group.name}`} className="content-drafts__group-header" data-group={group.name}>
      {group.label}
    </h3>,
    ...entries.map((entry, j) => (
      <ContentBoxRow
        key={entry.key}
        isFirst={j === 0}
        isLast={j === entries.length - 1}
        child={<ContentEntryRow entry={entry} subtitle={subtitle(entry)} showChevron thumbSize={46} />}
      />
    )),
  ]);
}

export function ContentDraftsScreen() {
  const container = useContainer();
  const value = useWatch(contentDraftsProvider);
  const navInset = NavInset.useNavInset();
  const content = useRef<HTMLIonContentElement>(null);
  // The initializer function runs on mount only, so one cache lives as long as the screen and is
  // handed each render's state, including undefined before anything has loaded.
  const [counts] = useState(() => new DraftCountCache());
  const [selected, setSelected] = useState(ContentDraftType.all);
  // The notifier is looked up at each call instead of being kept, so a handler reaches the one the
  // container holds at that moment.
  const controller = useCallback(() => container.read(contentDraftsProvider.notifier), [container]);

  // The last loaded state: also while a reload runs and after it failed.
  const state = value.hasValue ? value.value : undefined;
  // With data present, the loaded type decides which chip is lit, so a type changed elsewhere,
  // such as in the filter sheet, shows here too. While loading or after an error the last tap
  // counts, since the retained state may still carry the previous type.
  const shownType = value.status === 'data' && state !== undefined ? state.type : selected;
  // Setting state during render makes React render again at once with the new value. The
  // comparison is what ends this: on the second pass both are equal. Without it the component
  // would loop.
  if (shownType !== selected) {
    setSelected(shownType);
  }

  const select = (type: ContentDraftType) => {
    const current = container.read(contentDraftsProvider);
    // A chip changes the type only, so the current order is read back and passed along with it.
    // Before anything has loaded there is no order to keep, and true is used.
    const sortDesc = current.hasValue && current.value !== undefined ? current.value.sortDesc : true;
    setSelected(type);
    void controller().applyFilters(sortDesc, type);
  };

  // The scroll element arrives through a promise, so the provider is read after the await; the
  // check then judges the state as it is now, not as it was when the event fired.
  const onScroll = async () => {
    const element = await content.current?.getScrollElement();
    // Only the list asks: a skeleton or an error in its place scrolls too, as it comes and goes.
    const now = container.read(contentDraftsProvider);
    if (element === undefined || now.status !== 'data' || now.value === undefined || now.value.items.length === 0) {
      return;
    }
    // What is left below the visible part, in pixels. With a height of 3000, a scroll position of
    // 1700 and a view of 800, 500 remain and the next page is asked for; at position 1500, 700
    // remain and nothing happens.
    if (element.scrollHeight - element.scrollTop - element.clientHeight < LOAD_MORE_AHEAD) {
      void controller().loadMore();
    }
  };

  let body: ReactNode;
  // Status is tested before the retained state, so old rows give way to the skeleton or the error
  // during a reload, while the search hint and the chip counts above go on using that state.
  if (value.status === 'loading') {
    body = <ContentDraftsSkeleton />;
  } else if (value.status === 'error') {
    body = refreshableFallback(SectionError.fromError(value.error, { emptyMessage: T.empty, skeleton: ListSkeletonStyle.newsDigest }));
  } else if (state === undefined || state.items.length === 0) {
    body = refreshableFallback(<EmptyCard icon={documentTextOutline} title={T.empty} subtitle={T.emptySubtitle} />);
  } else {
    // The bottom padding adds the navigation inset to a fixed 16, so the last row can be scrolled
    // clear of the bar: an inset of 56 gives 72.
    body = (
      <div className="content-drafts__list" style={{ paddingBottom: navInset + 16 }} data-testid="content-drafts">
        {rows(state)}
        {state.isLoadingMore ? <SectionLoading /> : null}
      </div>
    );
  }

  // The search field and chips sit outside the scrolled content and its changing body, so typed
  // text survives each switch between skeleton, error and list. The pull to refresh wraps the body
  // only when no load is showing.
  return (
    <SectionChrome>
      <div className="content-screen" data-screen="ContentDraftsScreen">
        <div className="content-screen__head">
          <div className="content-screen__search-row">
            <DebouncedSearchField hint={TextUtils.searchHint(state?.total, T.searchFallback, T.searchNoun)} quietMs={400} onChanged={(text) => void controller().search(text)} />
            <FilterIconButton
              active={state !== undefined && !state.sortDesc}
              disabled={state === undefined}
              onTap={() => {
                if (state !== undefined) {
                  void ContentDraftsFilterSheet.show(container, state);
                }
              }}
            />
          </div>
          <ContentTypeChips selected={selected} counts={counts.countsFor(state)} onSelect={select} />
        </div>
        <IonContent ref={content} className="content-screen__content" scrollEvents onIonScroll={() => void onScroll()}>
          {value.status === 'loading' ? body : <Refreshable onRefresh={() => controller().refresh()}>{body}</Refreshable>}
        </IonContent>
      </div>
    </SectionChrome>
  );
}
