// The chat window's logic on a fake layout, for unit tests of the window's
// parts: build one with the messages and inputs a case needs, drive it as the
// user and the host would, and read the host calls, saved drafts and moves.
// Timers (frames included) run on the test's fake timers.
import { ChatDisplayMessage, type ChatDisplayMessageFields } from '../../../../models/chat_display_message.ts';
import { ChatEntityType } from '../../../../models/chat_identity.ts';
import type { Clock } from '../../../../utils/date/clock.ts';
import { localDateTime, type LocalDateTime } from '../../../../utils/date/date_time.ts';
import { ChatWindowController, type ChatWindowRules } from '../chat_window_controller.ts';
import { chatWindowInputs, type ChatWindowProps } from '../chat_window_inputs.ts';
import { fakeChatOverlays, type FakeChatOverlays } from './fake_chat_overlays.ts';
import { FakeListGeometry, type FakeListLayout } from './fake_list_geometry.ts';

/** A frame in the harness: one fake-timer tick of 16 ms. */
export const FRAME_MS = 16;

/** A server message "feed-<id>"; `at` defaults to minute `id` of 1 Farvardin 1404 (21 March 2025), 10:00. */
export function chatMessage(
  id: number,
  senderId: string,
  fields: Partial<ChatDisplayMessageFields> & { at?: LocalDateTime } = {},
): ChatDisplayMessage {
  return new ChatDisplayMessage({
    id: `feed-${id}`,
    feedId: id,
    senderId,
    senderName: `کاربر ${senderId}`,
    senderAvatarUrl: '',
    timestamp: fields.at ?? localDateTime(2025, 3, 21, 10, id),
    text: `پیام ${id}`,
    ...fields,
  });
}

/** A host callback the window made: its name and arguments. */
export type HostCall = readonly [name: string, ...args: unknown[]];

export interface ChatWindowHarnessOptions {
  readonly messages?: readonly ChatDisplayMessage[];
  /** The chat's stored draft. */
  readonly draft?: string;
  readonly props?: Partial<ChatWindowProps>;
  readonly layout?: Omit<FakeListLayout, 'entries' | 'loadingMore'>;
  readonly clock?: Clock;
  readonly rules?: ChatWindowRules;
}

export interface ChatWindowHarness {
  readonly controller: ChatWindowController;
  readonly geometry: FakeListGeometry;
  /** The sheets the message actions opened, and what they answer. */
  readonly overlays: FakeChatOverlays;
  /** Every host callback, in order (draft saves are in `savedDrafts`). */
  readonly calls: HostCall[];
  readonly savedDrafts: string[];
  /** Starts the window as its view does when it appears. */
  start(): void;
  /** The host builds the window again with these inputs changed. */
  update(changes: Partial<ChatWindowProps>): void;
  /** The user drags the list by `dy` (negative: towards older messages). */
  drag(dy: number): void;
  /** The user's drag or fling ends. */
  release(): void;
  /** Puts the view at this distance from the bottom, as a user's scroll would, then lets go. */
  placeFromBottom(distance: number): void;
}

export function chatWindowHarness(options: ChatWindowHarnessOptions = {}): ChatWindowHarness {
  const calls: HostCall[] = [];
  const savedDrafts: string[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  let props: ChatWindowProps = {
    messages: options.messages ?? [],
    title: 'گروه آزمایش',
    entityType: ChatEntityType.group,
    isMember: true,
    currentUserId: '1',
    onSendText: record('onSendText'),
    onSendFile: record('onSendFile'),
    onRetryFailed: record('onRetryFailed'),
    onDeleteFailed: record('onDeleteFailed'),
    onEditMessage: record('onEditMessage'),
    onDeleteMessage: record('onDeleteMessage'),
    onForwardMessage: record('onForwardMessage'),
    onForwardMessages: record('onForwardMessages'),
    onLoadMore: record('onLoadMore'),
    onRefresh: async () => record('onRefresh')(),
    onSendVoice: async (...args) => record('onSendVoice')(...args),
    draft: { text: options.draft ?? '', save: (text) => savedDrafts.push(text) },
    onSearchArchive: async () => [],
    onOpenArchivedHit: async () => false,
    ...options.props,
  };
  // Read only after the controller below exists.
  const geometry = new FakeListGeometry({
    ...options.layout,
    entries: () => chat.entries,
    loadingMore: () => chat.inputs().isLoadingMore,
  });
  const overlays = fakeChatOverlays();
  const chat: ChatWindowController = new ChatWindowController({
    inputs: chatWindowInputs(props),
    geometry,
    afterFrame: (callback) => setTimeout(callback, FRAME_MS),
    clock: options.clock,
    rules: options.rules,
    overlays,
    showArchivedMessage: async (hit, query) => record('showArchivedMessage')(hit.messageId, query),
  });
  geometry.onMove = () => chat.scrolled(null);
  let direction: 'up' | 'down' | null = null;

  return {
    controller: chat,
    geometry,
    overlays,
    calls,
    savedDrafts,
    start: () => chat.start(),
    update(changes) {
      props = { ...props, ...changes };
      chat.setInputs(chatWindowInputs(props));
    },
    drag(dy) {
      const next: 'up' | 'down' = dy < 0 ? 'up' : 'down';
      if (next !== direction) {
        direction = next;
        chat.userScrollChanged(next);
      }
      geometry.offset = Math.max(0, Math.min(geometry.maxOffset, geometry.offset + dy));
      chat.scrolled(next);
    },
    release() {
      direction = null;
      chat.userScrollChanged('idle');
    },
    placeFromBottom(distance) {
      this.drag(geometry.maxOffset - distance - geometry.offset);
      this.release();
    },
  };
}
