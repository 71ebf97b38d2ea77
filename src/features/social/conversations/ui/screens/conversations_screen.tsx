// The direct conversations at "/conversations", its own chunk: search,
// paging, pull-to-refresh, and a selection of one conversation to mute or
// delete. Every row is the OTHER person's, addressed by their user id.
import { IonContent, useIonRouter, type ScrollDetail } from '@ionic/react';
import { useShownLocation } from '../../../../../core/navigation/shown_location.ts';
import { add, chatbubblesOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { apiErrorMessage } from '../../../../../core/errors/api_error_helpers.ts';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { AddButton } from '../../../../../core/widgets/common/add_button.tsx';
import { showConfirmDialog } from '../../../../../core/widgets/common/confirm_dialog.tsx';
import { DebouncedSearchField } from '../../../../../core/widgets/common/debounced_search_field.tsx';
import { TextController } from '../../../../../core/widgets/common/text_controller.ts';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { LoadMoreTrigger } from '../../../../../core/widgets/paging/load_more.tsx';
import { ConversationListSkeleton, ConversationRowSkeleton } from '../../../../../core/widgets/social/chat/conversation_list_skeleton.tsx';
import { useChatPolling } from '../../../../../core/widgets/social/chat/use_chat_polling.ts';
import { Refreshable } from '../../../../../core/widgets/states/refreshable.tsx';
import { EmptyCard, SectionError, refreshableFallback } from '../../../../../core/widgets/states/section_states.tsx';
import { MainLayout } from '../../../../../mainlayout/main_layout.tsx';
import { NavInset } from '../../../../../mainlayout/bottom_nav/nav_inset.ts';
import type { Conversation } from '../../data/models/conversation.ts';
import { ConversationsListTexts } from '../../conversation_screens_texts.ts';
import { conversationsProvider } from '../../logic/conversations_provider.ts';
import type { ConversationsState } from '../../logic/conversations_state.ts';
import { CONVERSATION_AVATAR_SIZE, ConversationListItem } from '../widgets/conversation_list_item.tsx';
import { ConversationSelectionHeader } from '../widgets/conversation_selection_bar.tsx';
import { StartConversationSheet } from '../widgets/start_conversation_sheet.tsx';
import { nextSelection, selectionTitleOf } from './conversations_selection.ts';
import '../widgets/conversations_list.css';

/**
 * Serves both to recognise the shown location and to build the chat routes, so the two stay in
 * step.
 */
const PATH = '/conversations';
/** `loadMore` runs on every scroll change this close to the end. */
const LOAD_MORE_DISTANCE = 200;

/**
 * The avatar size is the constant exported beside the real row, so the placeholder follows it when
 * it changes.
 */
function RowSkeleton() {
  return (
    <ConversationRowSkeleton
      avatarSize={CONVERSATION_AVATAR_SIZE}
      insets="8px 16px"
      textInsets="6px 0 10px"
      dividerUnderText
      titleHeight={14}
      subtitleHeight={12}
      lineGap={8}
    />
  );
}

/**
 * Rows, paging and search live in conversationsProvider; the screen watches its state and sends
 * commands through the notifier. Only the selection, its header title and the search box's text
 * are held here. Polling, scrolling, pull-to-refresh and the row actions all go through the same
 * controller function.
 */
export function ConversationsScreen(): ReactElement {
  const container = useContainer();
  const router = useIonRouter();
  const state = useWatch(conversationsProvider);
  // Reads the notifier at each call instead of holding one, while the function itself stays the
  // same for a given container, so the effects depending on it don't rerun on every render.
  const controller = useCallback(() => container.read(conversationsProvider.notifier), [container]);
  const mounted = useRef(true);
  const navInset = NavInset.useNavInset();

  // Holds the other person's user id, not the conversation's id; null means that no selection is
  // active.
  const [selection, setSelection] = useState<number | null>(null);
  // Goes up only when a selection starts from nothing, not when it moves to another row or is
  // cleared.
  const [counter, setCounter] = useState(0);
  // Outlives the selection: after clearing, the header still receives the last title instead of an
  // empty one.
  const [title, setTitle] = useState('');

  // A search left from an earlier visit is gone when the screen opens, and again for the next visitor.
  useEffect(() => {
    // Set again on setup because React may run the cleanup and then the effect once more on the
    // same instance, which would otherwise leave it false.
    mounted.current = true;
    // The microtask puts the provider change after the synchronous effect pass, here and in the
    // cleanup below.
    queueMicrotask(() => void controller().clearSearch());
    return () => {
      mounted.current = false;
      queueMicrotask(() => void controller().clearSearch());
    };
  }, [controller]);

  // The list shown (0), a page of its own on top (1), or elsewhere (2).
  const where = useShownLocation((pathname) => (pathname === PATH ? 0 : pathname.startsWith(PATH) ? 1 : 2));
  // Ionic keeps a page it left under the one shown: a search left behind when
  // the user goes elsewhere (not to a chat of this list) is gone on return.
  const [searchBox] = useState(() => new TextController());
  // A chat such as "/conversations/2/chat" gives 1, so opening it from search results keeps the
  // search; a path outside this prefix gives 2.
  const away = where === 2;
  // The box's text and the provider's query are separate, so both must be cleared, or the field
  // and the rows would disagree on return.
  useEffect(() => {
    if (away) {
      searchBox.clear();
      void controller().clearSearch();
    }
  }, [away, searchBox, controller]);
  useChatPolling(async () => {
    // A chat or another screen on top of the list: nothing to refresh for.
    if (where === 0) {
      await controller().pollSilently();
    }
  });

  // Undefined until a first list has arrived. It is tested separately from the status, since a
  // loading or failed state can still carry the earlier list.
  const list = state.value;
  const rows = list?.conversations ?? [];
  // May be empty during an active selection, when a search or refresh has dropped the selected
  // person from the rows.
  const selectedRows = selection === null ? [] : rows.filter((c) => c.opponentId === selection);
  // The length check matters because `every` is true for an empty array, which would report a
  // selection without rows as all muted.
  const allMuted = selectedRows.length > 0 && selectedRows.every((c) => c.muted);
  const shownTitle = selection === null ? title : selectionTitleOf(selectedRows, title);
  // Sets state during render, which makes React render again at once with the new title. The
  // comparison is what stops this from looping.
  if (shownTitle !== title) {
    setTitle(shownTitle);
  }

  // Shared by a long press and by a tap during a selection; nextSelection decides whether the id
  // is taken, replaced or dropped.
  const toggle = (id: number) => {
    const next = nextSelection(selection, id);
    if (next.startedFromEmpty) {
      setCounter(counter + 1);
    }
    setSelection(next.selection);
  };
  const clear = () => setSelection(null);

  // Closes the selection before the request runs, so the header doesn't wait for the server. The
  // action reports failures as a returned array, and only the first is shown. Without a success
  // message, as for deletion, success is silent.
  const runOnSelection = async (action: (ids: readonly number[]) => Promise<unknown[]>, successMessage?: string) => {
    const ids = selection === null ? [] : [selection];
    clear();
    const errors = await action(ids);
    // The screen may be gone by the time the request ends; the action still completes, but no
    // toast appears over another screen.
    if (!mounted.current) {
      return;
    }
    if (errors.length > 0) {
      TopToast.show(apiErrorMessage(errors[0]));
    } else if (successMessage !== undefined) {
      TopToast.show(successMessage, { isError: false });
    }
  };
  const toggleMuteSelected = (muted: boolean) =>
    void runOnSelection((ids) => controller().setMuted(ids, muted), muted ? ConversationsListTexts.muted : ConversationsListTexts.unmuted);
  const deleteSelected = async () => {
    const confirmed = await showConfirmDialog({
      title: ConversationsListTexts.delete,
      message: ConversationsListTexts.deleteMessage,
      confirmLabel: ConversationsListTexts.deleteConfirm,
    });
    // Checked again after the dialog, which can outlast the screen. Cancelling leaves the
    // selection as it was, since only runOnSelection clears it.
    if (confirmed && mounted.current) {
      await runOnSelection((ids) => controller().deleteConversations(ids));
    }
  };

  const onTap = (conversation: Conversation) => {
    // During a selection a tap changes it instead of navigating, so a chat can't open by accident
    // while choosing a row.
    if (selection !== null) {
      toggle(conversation.opponentId);
    } else {
      router.push(`${PATH}/${String(conversation.opponentId)}/chat`);
    }
  };

  const scroller = useRef<HTMLElement | null>(null);
  const onScroll = (event: CustomEvent<ScrollDetail>) => {
    const content = event.target as HTMLIonContentElement;
    void (async () => {
      // Ionic hands out the inner scrolling element asynchronously, so it is fetched once and kept
      // for later events.
      scroller.current ??= await content.getScrollElement();
      const el = scroller.current;
      // With a scroll height of 2000 and a visible height of 800, loading starts from a scrollTop
      // of 1000, which is 200 before the end at 1200.
      if (event.detail.scrollTop >= el.scrollHeight - el.clientHeight - LOAD_MORE_DISTANCE) {
        void controller().loadMore();
      }
    })();
  };

  let body: ReactNode;
  // The skeleton and the full error appear only while there is no list. With one, a reload or a
  // failed refresh leaves the rows on screen.
  if (state.status === 'loading' && list === undefined) {
    body = <ConversationListSkeleton row={<RowSkeleton />} insets={`0 0 ${String(navInset + 12)}px`} />;
  } else if (state.status === 'error' && list === undefined) {
    body = refreshableFallback(SectionError.fromError(state.error, { emptyMessage: ConversationsListTexts.empty }));
  } else {
    body = <ConversationRows list={list} selection={selection} navInset={navInset} onTap={onTap} onLongPress={(c) => toggle(c.opponentId)} onLoadMore={() => void controller().loadMore()} />;
  }

  return (
    <MainLayout
      title={ConversationsListTexts.title}
      addButton={<AddButton label={ConversationsListTexts.newConversation} icon={add} onPressed={() => void StartConversationSheet.show((location) => router.push(location))} />}
      onBack={selection !== null ? clear : undefined}
      body={
        <div className="conversations-screen">
          <ConversationSelectionHeader
            header={
              <div className="conversations-search">
                <DebouncedSearchField
                  hint={ConversationsListTexts.searchHint}
                  quietMs={400}
                  controller={searchBox}
                  onChanged={(q) => void controller().search(q)}
                />
              </div>
            }
            active={selection !== null}
            counter={counter}
            title={title}
            allMuted={allMuted}
            onClear={clear}
            onToggleMute={toggleMuteSelected}
            onDelete={() => void deleteSelected()}
          />
          <IonContent className="conversations-content" scrollEvents onIonScroll={onScroll}>
            <Refreshable onRefresh={() => controller().refresh()}>{body}</Refreshable>
          </IonContent>
        </div>
      }
    />
  );
}

/**
 * `list` may be undefined, and `selection` is compared with each row's opponentId, so both sides
 * must use user ids.
 */
interface ConversationRowsProps {
  readonly list: ConversationsState | undefined;
  readonly selection: number | null;
  readonly navInset: number;
  readonly onTap: (conversation: Conversation) => void;
  readonly onLongPress: (conversation: Conversation) => void;
  readonly onLoadMore: () => void;
}

function ConversationRows({ list, selection, navInset, onTap, onLongPress, onLoadMore }: ConversationRowsProps) {
  const rows = list?.conversations ?? [];
  // An undefined list counts as no rows and gets the same card, but without a subtitle, because
  // its query is undefined as well. The card goes through refreshableFallback, like the error body
  // above.
  if (rows.length === 0) {
    const subtitle = list?.query === '' ? ConversationsListTexts.emptySubtitle : '';
    return refreshableFallback(<EmptyCard icon={chatbubblesOutline} title={ConversationsListTexts.empty} subtitle={subtitle} />);
  }
  // The bottom padding adds 12 to the navigation inset, as the skeleton does, so the last row can
  // scroll clear of the bar. LoadMoreTrigger is rendered only while more pages exist, and leads to
  // the same loadMore as the scroll handler.
  return (
    <div className="conversations-list" role="list" style={{ paddingBottom: navInset + 12 }}>
      {rows.map((conversation) => (
        <div key={conversation.opponentId} role="listitem">
          <ConversationListItem
            conversation={conversation}
            selected={conversation.opponentId === selection}
            onTap={() => onTap(conversation)}
            onLongPress={() => onLongPress(conversation)}
          />
        </div>
      ))}
      {list?.hasMore === true && <LoadMoreTrigger onLoadMore={onLoadMore} />}
    </div>
  );
}
