/*
 * Draws the inbox as a search field, a header that swaps filter tabs for a selection bar, and a
 * scrolling body with results, chats, an error or a skeleton. Data comes in through watched
 * providers, while taps, swipes, search text and refreshes go out to one InboxScreenModel that
 * lives as long as the screen. That model reaches the providers and the router through callbacks
 * and redraws the screen through a function it is given. Whether the routed page is on show steers
 * polling and the back handling, and coming back to it is reported to the model.
 */
import { IonContent, useIonRouter } from '@ionic/react';
import { chatbubbleOutline, chatbubblesOutline, folderOutline, megaphoneOutline, peopleOutline, searchOutline } from 'ionicons/icons';
import { useEffect, useId, useMemo, useReducer, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Feature, featuresProvider } from '../../../../../core/config/features.ts';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { DebouncedSearchField } from '../../../../../core/widgets/common/debounced_search_field.tsx';
import { rootOverlay } from '../../../../../core/widgets/common/root_overlay.tsx';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { ChatArchiveHitTile } from '../../../../../core/widgets/social/chat/chat_archive_hit_tile.tsx';
import { useSelectionBack } from '../../../../../core/widgets/social/chat/chat_window_back.ts';
import { ConversationListSkeleton, ConversationRowSkeleton } from '../../../../../core/widgets/social/chat/conversation_list_skeleton.tsx';
import { useChatPolling } from '../../../../../core/widgets/social/chat/use_chat_polling.ts';
import { Refreshable } from '../../../../../core/widgets/states/refreshable.tsx';
import { EmptyCard, SectionError, refreshableFallback } from '../../../../../core/widgets/states/section_states.tsx';
import { NavInset } from '../../../../../mainlayout/bottom_nav/nav_inset.ts';
import { routedPageOf } from '../../../../../mainlayout/deferred_route_body.tsx';
import { authProvider } from '../../../../auth/public/auth.ts';
import { chatDraftTimesProvider } from '../../../common/logic/chat_drafts_providers.ts';
import { userIdOfProfile } from '../../../groups/public/chat_source.ts';
import type { InboxItem } from '../../data/models/inbox_item.ts';
import { InboxKind } from '../../data/models/inbox_kind.ts';
import type { InboxState } from '../../data/models/inbox_state.ts';
import type { Instant } from '../../../../../core/utils/date/date_time.ts';
import { InboxTexts } from '../../inbox_texts.ts';
import { inboxProvider } from '../../logic/inbox_controller.ts';
import { inboxSearchProvider, type InboxSearchState } from '../../logic/inbox_search.ts';
import { savedChatProvider } from '../../logic/saved_chat_sync.ts';
import { InboxDismissible } from '../widgets/inbox_dismissible.tsx';
import { InboxFilterTabs } from '../widgets/inbox_filter_tabs.tsx';
import { AnimatedSelectionHeader, InboxSelectionBar } from '../widgets/inbox_selection.tsx';
import { INBOX_AVATAR_SIZE, InboxTile } from '../widgets/inbox_tile.tsx';
import { SavedMessagesRow } from '../widgets/saved_messages_row.tsx';
import { InboxScreenModel } from './inbox_screen_model.ts';
import '../widgets/inbox.css';

const SEARCH_QUIET_MS = 300;
/** Room below the last row, over the floating bar's. */
const END_SPACE = 16;

/**
 * Null while auth has no value, no profile or no id. The user id derived from it decides whether
 * the saved-messages row can show.
 */
const profileIdOf = authProvider.select((auth) => auth.value?.profile?.id ?? null);

/**
 * The Record type makes a new InboxKind without an entry here a compile error. The 'all' entry
 * serves the null filter.
 */
const EMPTY_STATES: Readonly<Record<InboxKind | 'all', { icon: string; title: string; subtitle?: string }>> = Object.freeze({
  all: { icon: chatbubblesOutline, title: InboxTexts.emptyAll },
  conversation: { icon: chatbubbleOutline, title: InboxTexts.emptyConversations },
  group: { icon: peopleOutline, title: InboxTexts.emptyGroups },
  channel: { icon: megaphoneOutline, title: InboxTexts.emptyChannels },
  project: { icon: folderOutline, title: InboxTexts.emptyProjects, subtitle: InboxTexts.emptyProjectsHint },
});

/**
 * Whether the routed page around the element is on show (not behind a page
 * pushed over it, not another tab's); `onShownAgain` runs each time it comes
 * back. Ionic hides such pages with a class and sends no event for tab switches.
 */
function useRoutedPageShown(ref: { readonly current: HTMLElement | null }, onShownAgain: () => void): boolean {
  const [shown, setShown] = useState(true);
  const callback = useRef(onShownAgain);
  // Without a dependency list this runs after every render, so the observer below, which is set up
  // once, calls the newest callback and not the one from the first render.
  useEffect(() => {
    callback.current = onShownAgain;
  });
  useEffect(() => {
    const own = ref.current;
    const page = own === null ? null : routedPageOf(own);
    // With no routed page around the element there is nothing to observe, and `shown` keeps its
    // initial true.
    if (page === null) {
      return undefined;
    }
    // A local variable holds the last known state because the observer's closure would keep seeing
    // the `shown` of the render that created it.
    let last = !page.classList.contains('ion-page-hidden');
    setShown(last);
    const observer = new MutationObserver(() => {
      const now = !page.classList.contains('ion-page-hidden');
      // Any class change on the page wakes the observer, so changes that leave visibility as it
      // was are dropped here. Going from shown to hidden sets the state only; going from hidden to
      // shown also runs the callback.
      if (now !== last) {
        last = now;
        setShown(now);
        if (now) {
          callback.current();
        }
      }
    });
    observer.observe(page, { attributes: true, attributeFilter: ['class'] });
    return () => observer.disconnect();
  }, [ref]);
  return shown;
}

function InboxRowSkeleton() {
  return (
    <ConversationRowSkeleton
      avatarSize={INBOX_AVATAR_SIZE}
      insets="8px 16px"
      textInsets="6px 0 10px"
      dividerUnderText
      titleHeight={14}
      subtitleHeight={12}
      lineGap={8}
    />
  );
}

function skeleton(bottom: number): ReactElement {
  return <ConversationListSkeleton row={<InboxRowSkeleton />} insets={`0 0 ${String(bottom)}px`} />;
}

/** The messages tab: every chat of the user, newest first, with search, filters, selection and swipes. */
export function InboxScreen(): ReactElement {
  const container = useContainer();
  const router = useIonRouter();
  const inbox = useWatch(inboxProvider);
  const search = useWatch(inboxSearchProvider);
  const draftTimes = useWatch(chatDraftTimesProvider);
  const userId = userIdOfProfile(useWatch(profileIdOf));
  const projectsOn = useWatch(featuresProvider).isOn(Feature.projects);
  // The list pads its end by this sum, so the last row can scroll clear of the floating bar: an
  // inset of 60 would give 76 pixels.
  const bottom = NavInset.useNavInset() + END_SPACE;
  // The counter's value is never read; each call changes it, which makes React render again. React
  // keeps the dispatch function the same across renders, so the model can hold on to it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The model is built once and would otherwise keep the router of the first render; its `push`
  // reads this ref at the moment of navigation.
  const routerRef = useRef(router);
  useEffect(() => {
    routerRef.current = router;
  });
  // The initialiser function runs for the first render's state, so later renders reuse the same
  // model and its filter and selection survive them. Building it in the render body would lose
  // both.
  const [model] = useState(
    () =>
      new InboxScreenModel(
        {
          inbox: {
            // The notifier is read from the container at each call and not captured once, so the
            // long-lived model does not hold on to one that has since been replaced.
            markOpened: (item) => container.read(inboxProvider.notifier).markOpened(item),
            refresh: () => container.read(inboxProvider.notifier).refresh(),
            setRead: (item, read) => container.read(inboxProvider.notifier).setRead(item, read),
            remove: (item) => container.read(inboxProvider.notifier).remove(item),
          },
          inboxState: () => {
            const value = container.read(inboxProvider);
            // Goes by whether a value is present and not by the status, so the model gets null
            // only when there is no inbox to work on.
            return value.hasValue ? (value.value ?? null) : null;
          },
          searchQuery: () => container.read(inboxSearchProvider).query,
          search: (query, kind) => container.read(inboxSearchProvider.notifier).search(query, kind),
          invalidateSaved: () => container.invalidate(savedChatProvider),
          push: (route) => routerRef.current.push(route, 'forward', 'push'),
          captureErrorToast: () => {
            // The overlay is looked up when the toast is captured, not when the message arrives,
            // so a later failure is shown on the overlay found at that time.
            const overlay = rootOverlay();
            return (message) => TopToast.showOn(overlay, message);
          },
        },
        redraw,
      ),
  );

  const anchor = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again in the effect and not just as the initial value: in development, React's strict
    // mode runs the cleanup and then the effect once more, and the ref would otherwise stay false
    // on a mounted screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const shown = useRoutedPageShown(anchor, () => {
    if (mounted.current) {
      void model.returned();
    }
  });
  // Mirrors `shown` into a ref so that a poll reads the visibility at the time it runs, not the
  // one of the render that created its callback.
  const visible = useRef(shown);
  useEffect(() => {
    visible.current = shown;
  }, [shown]);
  useChatPolling(() => model.poll(mounted.current && visible.current), { visible: shown });
  // A back with a chat selected clears the selection and stays.
  useSelectionBack(model.selectedKey !== null && shown, () => model.clearSelection());

  // A value that is present counts whatever the status is, so a list already loaded stays on
  // screen if a status of error comes with it.
  const state = inbox.hasValue ? (inbox.value ?? null) : null;
  const selected = state === null ? null : model.selectedItem();
  const filter = model.filter;

  // The order of the cases is the priority: an active search covers the inbox, then loaded chats
  // win over an error. The error card needs a failure with nothing to show, and what remains is
  // the first load.
  let body: ReactNode;
  if (search.isActive) {
    body = <SearchResults search={search} bottom={bottom} model={model} />;
  } else if (state !== null) {
    body = <InboxList state={state} filter={filter} draftTimes={draftTimes} userId={userId} selectedKey={model.selectedKey} bottom={bottom} model={model} />;
  } else if (inbox.status === 'error') {
    body = refreshableFallback(SectionError.fromError(inbox.error, { emptyMessage: InboxTexts.emptyAll }));
  } else {
    body = skeleton(bottom);
  }

  // The anchor sits on the root element because useRoutedPageShown starts from it to find the
  // surrounding page. The search field and the header stay outside IonContent, so they do not
  // scroll away with the rows.
  return (
    <div ref={anchor} className="inbox-screen">
      <div className="inbox-screen__search">
        <DebouncedSearchField hint={InboxTexts.searchHint} quietMs={SEARCH_QUIET_MS} onChanged={(text) => void model.searchText(text)} />
      </div>
      <AnimatedSelectionHeader
        child={
          <InboxFilterTabs
            filter={filter}
            countOf={(kind) => state?.unreadOf(kind) ?? 0}
            onSelect={(kind) => model.setFilter(kind)}
            projectsOn={projectsOn}
          />
        }
        bar={selected === null ? null : <InboxSelectionBar item={selected} onClear={() => model.clearSelection()} />}
      />
      <IonContent className="inbox-screen__content">
        <Refreshable onRefresh={() => model.refresh()}>{body}</Refreshable>
      </IonContent>
    </div>
  );
}

/**
 * A null `filter` means all kinds, a null `userId` leaves out the saved-messages row, and `bottom`
 * is in pixels.
 */
interface InboxListProps {
  readonly state: InboxState;
  readonly filter: InboxKind | null;
  readonly draftTimes: ReadonlyMap<string, Instant>;
  readonly userId: number | null;
  readonly selectedKey: string | null;
  readonly bottom: number;
  readonly model: InboxScreenModel;
}

function InboxList({ state, filter, draftTimes, userId, selectedKey, bottom, model }: InboxListProps) {
  // Selecting a row redraws the screen, but with the same state, filter and draft times the
  // computed items are reused.
  const items = useMemo(() => state.itemsOf(filter, { draftTimes }), [state, filter, draftTimes]);
  // Saved messages belong to no single kind, so the row shows in the unfiltered list alone, and it
  // needs a known user id.
  const savedRow = filter === null && userId !== null;
  // The saved row counts as content: a signed-in user without chats sees that row under no filter,
  // but the groups card under the group filter.
  if (items.length === 0 && !savedRow) {
    const empty = EMPTY_STATES[filter ?? 'all'];
    return refreshableFallback(<EmptyCard icon={empty.icon} title={empty.title} subtitle={empty.subtitle} />);
  }
  return (
    <div className="inbox-list" role="list" style={{ paddingBottom: bottom }}>
      {savedRow && (
        <div role="listitem">
          <SavedMessagesRow userId={userId} onTap={() => model.openSaved()} />
        </div>
      )}
      {items.map((item) => (
        <div key={item.key} role="listitem" className="inbox-list__row">
          <InboxDismissible item={item} onToggleRead={() => model.toggleRead(item)} onRemove={() => model.remove(item)}>
            <InboxTile item={item} selected={item.key === selectedKey} onTap={() => model.open(item)} onLongPress={() => model.select(item)} />
          </InboxDismissible>
        </div>
      ))}
    </div>
  );
}

function SearchResults({ search, bottom, model }: { readonly search: InboxSearchState; readonly bottom: number; readonly model: InboxScreenModel }) {
  const chats = search.chats;
  const headingId = useId();
  // Null chats mean there is no answer to show yet, which differs from an empty list. Without an
  // error that is the skeleton; with one, the error card.
  if (chats === null) {
    return search.error === null ? skeleton(bottom) : refreshableFallback(SectionError.fromError(search.error, { emptyMessage: InboxTexts.noResults }));
  }
  // Both lists have to be empty: a query found only inside messages still shows its hits, below an
  // empty chat list.
  if (chats.length === 0 && search.messages.length === 0) {
    return refreshableFallback(<EmptyCard icon={searchOutline} title={InboxTexts.noResults} subtitle={InboxTexts.noResultsHint} />);
  }
  // Chat rows here get neither the swipe wrapper nor a long-press handler, so selecting and
  // swiping stay with the inbox list. A message hit's key joins route and message id, since
  // several hits can lie in one chat and share its route.
  return (
    // The chats and the messages found are two lists; the heading between them belongs to neither.
    <div className="inbox-list" style={{ paddingBottom: bottom }}>
      <div role="list">
        {chats.map((item: InboxItem) => (
          <div key={item.key} role="listitem">
            <InboxTile item={item} onTap={() => model.open(item)} />
          </div>
        ))}
      </div>
      {search.messages.length > 0 && (
        <>
          <h2 className="inbox-list__heading" id={headingId}>
            {InboxTexts.messagesHeading}
          </h2>
          <div role="list" aria-labelledby={headingId}>
            {search.messages.map((hit) => (
              <div key={`${hit.route}#${String(hit.hit.messageId)}`} role="listitem" className="inbox-list__hit">
                <ChatArchiveHitTile hit={hit.hit} query={search.query} chatTitle={hit.chatTitle} onTap={() => model.openRoute(hit.route)} />
              </div>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
