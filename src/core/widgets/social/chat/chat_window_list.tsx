// The list area: rows for the entries, the loading ring of an older page, the
// floating day pill, and a pull at the top that refreshes. The list scrolls
// itself, so it tells the window's controller which moves are the user's.
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type KeyboardEvent } from 'react';
import { IonSpinner } from '../../ionic/spinner.ts';
import { ChatDayPill } from './chat_day_pill.tsx';
import { useChatListWindowing } from './chat_list_windowing.ts';
import { sameSender, type ChatListEntry } from './chat_window_entries.ts';
import type { ChatWindowController, ChatWindowState, UserScrollDirection } from './chat_window_controller.ts';
import type { ChatWindowInputs } from './chat_window_inputs.ts';
import { PILL_FADE_MS, PILL_TOP_PX } from './chat_window_scroll.ts';
import { ChatWindowRow, type ChatWindowRowActions } from './chat_window_row.tsx';
import { ChatWindowTexts } from './chat_window_texts.ts';
import type { DomListGeometry } from './list_geometry.ts';

/** The pull that refreshes, in px shown (the finger moves twice as far). */
export const PULL_TRIGGER_PX = 40;
const PULL_MAX_PX = 80;
/** Scroll events this long after the user's last input are the user's. */
const USER_INPUT_MS = 250;
/** With no scroll event for this long, the user's scroll has stopped. */
const SCROLL_IDLE_MS = 150;

export interface ChatWindowListProps {
  readonly controller: ChatWindowController;
  readonly geometry: DomListGeometry;
  readonly entries: readonly ChatListEntry[];
  readonly state: ChatWindowState;
  readonly inputs: ChatWindowInputs;
  /** The message that can be selected (rule of the message actions). */
  readonly canSelect: (message: NonNullable<ChatListEntry['message']>) => boolean;
  readonly onOpenActions: (message: NonNullable<ChatListEntry['message']>) => void;
  readonly onOutboxTap: (uid: string) => void;
}

type Direction = Exclude<UserScrollDirection, 'idle'>;

/** Tells the controller about the list's scrolling: the user's direction (kept in `user`), its stop, and every move. */
function watchScrolling(
  scroller: HTMLElement,
  geometry: DomListGeometry,
  controller: ChatWindowController,
  moved: () => void,
  user: { current: Direction | null },
): () => void {
  let last = scroller.scrollTop;
  let direction: Direction | null = null;
  let touching = false;
  let inputUntil = 0;
  let idle: ReturnType<typeof setTimeout> | null = null;
  const input = () => {
    inputUntil = performance.now() + USER_INPUT_MS;
  };
  const stop = () => {
    idle = null;
    if (touching) {
      return;
    }
    if (direction !== null) {
      direction = null;
      user.current = null;
      controller.userScrollChanged('idle');
    }
  };
  const onScroll = () => {
    const top = scroller.scrollTop;
    const delta = top - last;
    last = top;
    const byUser = !geometry.isMoving && (touching || direction !== null || performance.now() < inputUntil);
    if (!byUser || delta === 0) {
      controller.scrolled(null);
    } else {
      const next = delta < 0 ? 'up' : 'down';
      if (next !== direction) {
        direction = next;
        user.current = next;
        controller.userScrollChanged(next);
      }
      controller.scrolled(next);
      if (idle !== null) {
        clearTimeout(idle);
      }
      idle = setTimeout(stop, SCROLL_IDLE_MS);
    }
    geometry.captureAnchor();
    moved();
  };
  const onTouchStart = () => {
    touching = true;
    input();
  };
  const onTouchEnd = () => {
    touching = false;
    input();
    idle ??= setTimeout(stop, SCROLL_IDLE_MS);
  };
  const listeners: [string, EventListener][] = [
    ['scroll', onScroll],
    ['wheel', input],
    ['keydown', input],
    ['pointerdown', input],
    ['touchstart', onTouchStart],
    ['touchend', onTouchEnd],
    ['touchcancel', onTouchEnd],
  ];
  for (const [name, listener] of listeners) {
    scroller.addEventListener(name, listener, { passive: true });
  }
  return () => {
    for (const [name, listener] of listeners) {
      scroller.removeEventListener(name, listener);
    }
    if (idle !== null) {
      clearTimeout(idle);
    }
    user.current = null;
  };
}

/** A pull down from the top by touch; at the trigger the refresh runs until it settles. */
function usePullToRefresh(scroller: HTMLElement | null, onRefresh: () => Promise<unknown>) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useRef(onRefresh);
  const busy = useRef(false);
  useLayoutEffect(() => {
    refresh.current = onRefresh;
  });
  useEffect(() => {
    if (scroller === null) {
      return undefined;
    }
    let startY: number | null = null;
    let shown = 0;
    const onStart = (event: TouchEvent) => {
      startY = scroller.scrollTop <= 0 && !busy.current ? (event.touches[0]?.clientY ?? null) : null;
    };
    const onMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (startY === null || y === undefined) {
        return;
      }
      shown = Math.max(0, Math.min(PULL_MAX_PX, (y - startY) / 2));
      if (shown > 0 && event.cancelable) {
        event.preventDefault();
      }
      setPull(shown);
    };
    const onEnd = () => {
      const pulled = shown;
      startY = null;
      shown = 0;
      setPull(0);
      if (pulled >= PULL_TRIGGER_PX && !busy.current) {
        busy.current = true;
        setRefreshing(true);
        void Promise.resolve()
          .then(() => refresh.current())
          .catch(() => undefined)
          .finally(() => {
            busy.current = false;
            setRefreshing(false);
          });
      }
    };
    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchmove', onMove, { passive: false });
    scroller.addEventListener('touchend', onEnd);
    scroller.addEventListener('touchcancel', onEnd);
    return () => {
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller]);
  return { pull, refreshing };
}

/** A day's label in the list; hidden while the floating pill stands over it (the pill's own subscription: a scroll draws the labels, not the list). */
const ChatListDayLabel = memo(function ChatListDayLabel({
  controller,
  firstId,
  text,
}: {
  readonly controller: ChatWindowController;
  readonly firstId: string | null;
  readonly text: string;
}) {
  const covered = useSyncExternalStore(controller.subscribe, () => firstId !== null && controller.pill.coveredDayMessageId === firstId);
  return (
    <div className="chat-list__day" data-day-of={firstId ?? undefined} style={{ opacity: covered ? 0 : 1 }}>
      <ChatDayPill text={text} />
    </div>
  );
});

/** The day pill floating over the list while the user scrolls. */
function ChatFloatingPill({ controller, attachPill }: { readonly controller: ChatWindowController; readonly attachPill: (element: HTMLDivElement | null) => void }) {
  const pill = useSyncExternalStore(controller.subscribe, () => controller.pill);
  if (pill.floatingLabel === null) {
    return null;
  }
  const style: CSSProperties = {
    top: PILL_TOP_PX,
    transform: `translate(-50%, ${pill.pillPushOffset}px)`,
    opacity: pill.pillVisible ? 1 : 0,
    transition: pill.pillFading ? `opacity ${PILL_FADE_MS}ms ease-out` : 'none',
  };
  return (
    <div className="chat-list__pill" ref={attachPill} style={style} aria-hidden={!pill.pillVisible}>
      <ChatDayPill text={pill.floatingLabel} />
    </div>
  );
}

/** From the list itself, an arrow key goes to the newest message in view; the arrows then move from message to message. */
function enterRows(event: KeyboardEvent<HTMLDivElement>): void {
  if (event.target !== event.currentTarget || (event.key !== 'ArrowUp' && event.key !== 'ArrowDown')) {
    return;
  }
  const list = event.currentTarget;
  const view = list.getBoundingClientRect();
  const rows = [...list.querySelectorAll<HTMLElement>(':scope > .chat-selectable')];
  const inView = rows.filter((row) => {
    const box = row.getBoundingClientRect();
    return box.bottom > view.top && box.top < view.bottom;
  });
  const target = inView.at(-1) ?? rows.at(-1);
  if (target !== undefined) {
    event.preventDefault();
    target.focus();
  }
}

export function ChatWindowList({ controller, geometry, entries, state, inputs, canSelect, onOpenActions, onOutboxTap }: ChatWindowListProps) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const { pull, refreshing } = usePullToRefresh(scroller, inputs.onRefresh);
  // Refs that last: a new ref function is detached and attached again at every commit, and the scroller's set to null and back drew the list once more.
  const attachScroller = useCallback(
    (element: HTMLDivElement | null) => {
      geometry.attachScroller(element);
      setScroller(element);
    },
    [geometry],
  );
  const attachArea = useCallback((element: HTMLDivElement | null) => geometry.attachArea(element), [geometry]);
  const attachPill = useCallback((element: HTMLDivElement | null) => geometry.attachPill(element), [geometry]);

  // Only the rows near the view are in the page; the window follows the scroll a few rows a task, after the frames.
  const { keys, window: built, topSpace, bottomSpace, attachTopSpacer, moved, settle } = useChatListWindowing(entries, geometry);
  const { start, end } = built;
  const userDirection = useRef<Direction | null>(null);
  useEffect(
    () => (scroller === null ? undefined : watchScrolling(scroller, geometry, controller, moved, userDirection)),
    [scroller, geometry, controller, moved],
  );

  // Rows added or grown above the view (an older page, the loading ring, rows built as the window moves) must not move what the user reads.
  useLayoutEffect(() => {
    geometry.restoreAnchor();
    const filled = settle();
    geometry.captureAnchor();
    // Rows that filled the view after a scroll event of the user's: the day pill reads the view again.
    if (filled && userDirection.current !== null) {
      controller.scrolled(userDirection.current);
    }
  }, [geometry, controller, entries, inputs.isLoadingMore, start, end, settle]);

  useEffect(() => {
    if (scroller === null) {
      return undefined;
    }
    const observer = new ResizeObserver(() => {
      controller.layoutChanged();
      moved();
    });
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [scroller, controller, moved]);

  // One object for the list's life, so that rows whose message is unchanged are not drawn again.
  const latest = useRef({ controller, inputs, onOpenActions, onOutboxTap });
  useLayoutEffect(() => {
    latest.current = { controller, inputs, onOpenActions, onOutboxTap };
  });
  const [rowActions] = useState<ChatWindowRowActions>(() => ({
    toggleSelection: (message) => latest.current.controller.toggleSelection(message),
    openActions: (message) => latest.current.onOpenActions(message),
    replyTap: (replyToId) => latest.current.controller.scrollToMessage(replyToId),
    outboxTap: (uid) => latest.current.onOutboxTap(uid),
  }));

  const currentUserId = controller.currentUserId;
  const currentMatch = state.isSearching ? controller.currentMatchId : null;
  const highlight = state.isSearching ? state.searchQuery : '';
  const isSelecting = state.selectedIds.size > 0;

  const rows = entries.slice(start, end).map((entry, offset) => {
    const index = start + offset;
    const message = entry.message;
    if (message === null) {
      const first = entries[index + 1]?.message ?? null;
      return <ChatListDayLabel key={keys[index]} controller={controller} firstId={first?.id ?? null} text={entry.dayLabel} />;
    }
    return (
      <ChatWindowRow
        key={message.id}
        message={message}
        startsRun={!sameSender(message, entries[index - 1])}
        endsRun={!sameSender(message, entries[index + 1])}
        isOwn={message.senderId === currentUserId}
        selectionMode={isSelecting}
        selectable={canSelect(message)}
        selected={message.feedId !== null && state.selectedIds.has(message.feedId)}
        mentionMembers={inputs.mentionMembers}
        searchQuery={highlight}
        isCurrentMatch={message.id === currentMatch}
        pollBuilder={message.poll !== null ? (inputs.pollBuilder ?? null) : null}
        actions={rowActions}
      />
    );
  });

  return (
    <div className="chat-list-area" ref={attachArea}>
      <div
        className="chat-list"
        ref={attachScroller}
        data-testid="chat-list"
        // The messages are a feed of articles, and while selecting a list box of options; one tab stop for all of them.
        role={entries.length === 0 ? undefined : isSelecting ? 'listbox' : 'feed'}
        aria-multiselectable={isSelecting ? true : undefined}
        aria-label={ChatWindowTexts.messages}
        tabIndex={0}
        onKeyDown={enterRows}
      >
        {entries.length === 0 ? (
          <div className="chat-list__empty">{ChatWindowTexts.noMessages}</div>
        ) : (
          <>
            {inputs.isLoadingMore ? (
              <div className="chat-list__loading">
                <IonSpinner name="crescent" />
              </div>
            ) : null}
            <div className="chat-list__space" ref={attachTopSpacer} style={{ height: topSpace }} />
            {rows}
            {bottomSpace > 0 ? <div className="chat-list__space" style={{ height: bottomSpace }} /> : null}
          </>
        )}
      </div>
      {pull > 0 || refreshing ? (
        <div className="chat-list__pull" style={{ transform: `translate(-50%, ${refreshing ? PULL_TRIGGER_PX : pull}px)` }}>
          <IonSpinner name="crescent" paused={!refreshing} />
        </div>
      ) : null}
      <ChatFloatingPill controller={controller} attachPill={attachPill} />
    </div>
  );
}
