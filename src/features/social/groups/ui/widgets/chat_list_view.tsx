/*
 * Shows the chats as a scrolling, refreshable list and asks for more near its end. The async state
 * picks the body: skeleton rows, an error, an empty card or the tiles, with a loader row last
 * while more pages exist. Scroll events are checked against the end zone on their own path, apart
 * from rendering, and taps and long presses return to the host with their chat.
 */
import { IonContent, type ScrollDetail } from '@ionic/react';
import { useRef, type ReactNode } from 'react';
import { ConversationListSkeleton, ConversationRowSkeleton } from '../../../../../core/widgets/social/chat/conversation_list_skeleton.tsx';
import type { AsyncValue } from '../../../../../core/state/index.ts';
import { Refreshable } from '../../../../../core/widgets/states/refreshable.tsx';
import { EmptyCard, SectionError, SectionLoading, refreshableFallback } from '../../../../../core/widgets/states/section_states.tsx';
import { NavInset } from '../../../../../mainlayout/bottom_nav/nav_inset.ts';
import type { Group } from '../../data/models/group.ts';
import { CHAT_AVATAR_SIZE, ChatListTile } from './chat_list_tile.tsx';
import './chat_list.css';

/** `onLoadMore` runs on every scroll change this close to the end. */
export const LOAD_MORE_DISTANCE = 200;

export interface ChatListViewProps {
  /** The controller's state mapped to the visible list. */
  readonly chats: AsyncValue<readonly Group[]>;
  readonly hasMore: boolean;
  readonly onLoadMore: () => void;
  readonly onRefresh: () => Promise<void>;
  readonly onTap: (chat: Group) => void;
  readonly onLongPress: (chat: Group) => void;
  readonly selectedId: number | null;
  readonly emptyIcon: string;
  readonly emptyTitle: string;
  readonly emptySubtitle: string;
}

/** Whether a scroll position is within the load-more zone. */
export function nearEnd(scrollTop: number, scrollHeight: number, clientHeight: number): boolean {
  // The bound is inclusive. Content shorter than the window makes it negative: 500 px in 600 px
  // gives -300, so a position of 0 already counts as near the end.
  return scrollTop >= scrollHeight - clientHeight - LOAD_MORE_DISTANCE;
}

/**
 * Takes the avatar size from the real tile, so a change there carries over to the loading rows.
 */
function ChatRowSkeleton() {
  return (
    <ConversationRowSkeleton
      avatarSize={CHAT_AVATAR_SIZE}
      insets="8px 16px"
      textInsets="6px 0 10px"
      dividerUnderText
      titleHeight={14}
      subtitleHeight={12}
      lineGap={8}
    />
  );
}

/** The scrolling list of the groups and channels screens: skeleton, failure, empty card or rows. */
export function ChatListView(props: ChatListViewProps) {
  const { chats, hasMore, onLoadMore, onRefresh, onTap, onLongPress, selectedId } = props;
  // Used as bottom padding in the skeleton and the list, so the last row can scroll clear of the
  // bottom navigation.
  const navInset = NavInset.useNavInset();
  // Caches the inner scroll element, which Ionic hands out only through a promise.
  const scroller = useRef<HTMLElement | null>(null);
  const onScroll = (event: CustomEvent<ScrollDetail>) => {
    const content = event.target as HTMLIonContentElement;
    void (async () => {
      // Only the first events wait for the element; later ones find it in the ref.
      scroller.current ??= await content.getScrollElement();
      const el = scroller.current;
      // Neither `hasMore` nor a running load is checked here, so `onLoadMore` can be called many
      // times in one scroll and must tolerate that.
      if (nearEnd(event.detail.scrollTop, el.scrollHeight, el.clientHeight)) {
        onLoadMore();
      }
    })();
  };

  let body: ReactNode;
  if (chats.status === 'loading') {
    // Also a reload after a search or filter change, though an older list exists.
    body = <ConversationListSkeleton row={<ChatRowSkeleton />} insets={`0 0 ${String(navInset)}px`} />;
  } else if (chats.status === 'error') {
    body = refreshableFallback(SectionError.fromError(chats.error, { emptyMessage: props.emptyTitle }));
  } else {
    // A data state without a value is treated as an empty list and shows the empty card.
    const list = chats.value ?? [];
    body =
      list.length === 0 ? (
        refreshableFallback(<EmptyCard icon={props.emptyIcon} title={props.emptyTitle} subtitle={props.emptySubtitle} />)
      ) : (
        <div className="chat-tile-list" role="list" style={{ paddingBottom: navInset }}>
          {list.map((chat) => (
            <div key={chat.id} className="chat-tile-list__row" role="listitem">
              <ChatListTile group={chat} selected={chat.id === selectedId} onTap={() => onTap(chat)} onLongPress={() => onLongPress(chat)} />
            </div>
          ))}
          {hasMore && (
            <div className="chat-tile-list__row" role="listitem" data-testid="chat-list-more">
              <SectionLoading />
            </div>
          )}
        </div>
      );
  }
  // `scrollEvents` is required: Ionic does not emit ionScroll without it, and loading more would
  // never start. Refreshable wraps every body, so the error and empty states are inside it too.
  return (
    <IonContent className="chat-list-content" scrollEvents onIonScroll={onScroll}>
      <Refreshable onRefresh={onRefresh}>{body}</Refreshable>
    </IonContent>
  );
}
