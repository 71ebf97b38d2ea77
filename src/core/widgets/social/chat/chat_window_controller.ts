// The chat window's own state: what it shows around the host's messages
// (pill, selection, reply, edit, search, kept draft) and its scrolling rules.
// A plain class with one frozen state, so the rules run in unit tests on a
// fake layout; the view reads `state` and calls the methods. It hosts the
// message actions (send, edit, reply, attach, the sheets): `actions`.
import type { ChatArchiveHit } from '../../../models/chat_archive_hit.ts';
import type { ChatDisplayMessage } from '../../../models/chat_display_message.ts';
import { systemClock, type Clock } from '../../../utils/date/clock.ts';
import { ChatUtils } from '../../../utils/social/chat_utils.ts';
import { TextController } from '../../common/text_controller.ts';
import type { ChatMentionState } from './chat_mentions.ts';
import { ComposerTextController } from './composer_text_controller.ts';
import { canSend, currentUserIdOf } from './chat_message_rules.ts';
import { openLocationPicker, shareLocation, type PickLocation } from './location/share_location.ts';
import {
  ChatWindowActions,
  type ChatActionOverlays,
  type ChatComposerModes,
  type ChatWindowActionsHost,
} from './chat_window_actions.ts';
import {
  listEntries,
  matchedMessageIds,
  newestChanged,
  withCurrentUser,
  type ChatListEntry,
  type CurrentUser,
} from './chat_window_entries.ts';
import type { ChatWindowInputs } from './chat_window_inputs.ts';
import { ChatWindowSelection } from './chat_window_selection.ts';
import { clampMatchIndex, matchIndexAfterTyping, steppedMatchIndex } from './chat_search.ts';
import {
  BOTTOM_REJUMPS_MS,
  isNearBottom,
  LOAD_MORE_DISTANCE_PX,
  PILL_FADE_MS,
  PILL_HIDE_DELAY_MS,
  pillPlacement,
  SCROLL_MS,
} from './chat_window_scroll.ts';
import type { ListGeometry } from './list_geometry.ts';

export interface ChatWindowState {
  readonly editingMessage: ChatDisplayMessage | null;
  /** The last draft text handed to the host; put back into the composer when an edit ends. */
  readonly keptDraft: string;
  readonly emojiOpen: boolean;
  readonly isSearching: boolean;
  readonly searchQuery: string;
  readonly matchIndex: number;
  readonly mentionStart: number;
  readonly mentionQuery: string;
  readonly mentionOpen: boolean;
  /** Server ids. */
  readonly selectedIds: ReadonlySet<number>;
  readonly replyTo: ChatDisplayMessage | null;
  readonly isAttaching: boolean;
  readonly floatingLabel: string | null;
  /** The day (its first message's display id) whose in-list label is hidden under the pill. */
  readonly coveredDayMessageId: string | null;
  readonly pillVisible: boolean;
  readonly pillFading: boolean;
  /** How far the next day's label pushes the pill up (0 or less). */
  readonly pillPushOffset: number;
}

export const initialChatWindowState: ChatWindowState = Object.freeze({
  editingMessage: null,
  keptDraft: '',
  emojiOpen: false,
  isSearching: false,
  searchQuery: '',
  matchIndex: 0,
  mentionStart: -1,
  mentionQuery: '',
  mentionOpen: false,
  selectedIds: new Set<number>(),
  replyTo: null,
  isAttaching: false,
  floatingLabel: null,
  coveredDayMessageId: null,
  pillVisible: false,
  pillFading: false,
  pillPushOffset: 0,
});

/** The day pill's part of the state: the pill and the day labels draw it themselves, so a scroll that moves the pill draws nothing else. */
const PILL_KEYS = ['floatingLabel', 'coveredDayMessageId', 'pillVisible', 'pillFading', 'pillPushOffset'] as const;
export type ChatPillState = Pick<ChatWindowState, (typeof PILL_KEYS)[number]>;
const isPillKey = (key: string) => (PILL_KEYS as readonly string[]).includes(key);
const pillOf = (state: ChatWindowState): ChatPillState =>
  Object.freeze({
    floatingLabel: state.floatingLabel,
    coveredDayMessageId: state.coveredDayMessageId,
    pillVisible: state.pillVisible,
    pillFading: state.pillFading,
    pillPushOffset: state.pillPushOffset,
  });

/** Runs a callback after the next frame is drawn. */
export type AfterFrame = (callback: () => void) => void;

export const afterNextFrame: AfterFrame = (callback) => {
  requestAnimationFrame(() => setTimeout(callback, 0));
};

/** A user's scroll direction: towards older messages (up), newer (down), or stopped. */
export type UserScrollDirection = 'up' | 'down' | 'idle';

/** Rules of other parts of the window that the list consults; whoever builds those parts fills them in. */
export interface ChatWindowRules {
  /** The composer area stands at all. */
  showComposerArea(inputs: ChatWindowInputs): boolean;
  /** The user may post here. */
  canSend(inputs: ChatWindowInputs): boolean;
  canSelect(message: ChatDisplayMessage, inputs: ChatWindowInputs): boolean;
}

/** Until the message rules are built: everyone may post, and every server message can be selected. */
export const openChatWindowRules: ChatWindowRules = Object.freeze({
  showComposerArea: () => true,
  canSend: () => true,
  canSelect: (message: ChatDisplayMessage) => message.feedId !== null,
});

export interface ChatWindowControllerOptions {
  readonly inputs: ChatWindowInputs;
  readonly geometry: ListGeometry;
  readonly afterFrame?: AfterFrame;
  readonly clock?: Clock;
  readonly rules?: ChatWindowRules;
  /** The sheets, dialogs and services the message actions open. */
  readonly overlays: ChatActionOverlays;
  /** Shows the copy kept on the device of an archive hit the host could not load; resolves when it closes. */
  readonly showArchivedMessage?: (hit: ChatArchiveHit, query: string) => Promise<void>;
  /** The location picker; the app's page by default. */
  readonly pickLocation?: PickLocation;
}

/** The search field, as far as the window moves the keyboard focus. */
export interface SearchField {
  focus(): void;
  blur(): void;
}

/** The host's messages as the window shows them. */
export interface ChatWindowView {
  readonly messages: readonly ChatDisplayMessage[];
  readonly entries: readonly ChatListEntry[];
}

function sameUser(a: CurrentUser, b: CurrentUser): boolean {
  return a.id === b.id && a.name === b.name && a.avatarUrl === b.avatarUrl;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class ChatWindowController implements ChatWindowActionsHost {
  readonly composer = new ComposerTextController();
  readonly search = new TextController();
  readonly overlays: ChatActionOverlays;
  /** Send, edit, reply, attach and the sheets a message opens, acting on this window. */
  readonly actions: ChatWindowActions;
  /** Copy, forward, delete and edit of the selected messages. */
  readonly selection: ChatWindowSelection;

  #state: ChatWindowState = initialChatWindowState;
  #frameState: ChatWindowState = initialChatWindowState;
  #pill: ChatPillState = pillOf(initialChatWindowState);
  readonly #listeners = new Set<() => void>();
  readonly #geometry: ListGeometry;
  readonly #afterFrame: AfterFrame;
  readonly #clock: Clock;
  readonly #rules: ChatWindowRules;
  #inputs: ChatWindowInputs;
  #view: ChatWindowView & { readonly source: readonly ChatDisplayMessage[]; readonly user: CurrentUser };
  /**
   * The view before the last one, until `setInputs` has compared the shown inputs with the
   * new ones: it runs after the render built the new view, and with one view kept both were
   * built again at every change of the messages (and the list got entries it was not drawn with).
   */
  #previousView: (ChatWindowView & { readonly source: readonly ChatDisplayMessage[]; readonly user: CurrentUser }) | null = null;
  /** Whether the list was near the bottom at the last scroll or layout: before new rows are laid out. */
  #nearBottom = true;
  #pillTimer: ReturnType<typeof setTimeout> | null = null;
  /** A drag or fling of the user's is under way (the view draws nothing of it: no state, no render). */
  #userScrolling = false;
  /** The topmost message in view at the last look of the pill, where the next look starts (the newest before any). */
  #pillTop = Number.MAX_SAFE_INTEGER;
  #mounted = false;
  #started = false;
  #bottomRuns = 0;
  #removeDraftListener: (() => void) | null = null;
  #removeOutsideDraftListener: (() => void) | null = null;
  #searchField: SearchField | null = null;
  readonly #showArchivedMessage: (hit: ChatArchiveHit, query: string) => Promise<void>;
  readonly #pickLocation: PickLocation;

  constructor(options: ChatWindowControllerOptions) {
    this.#geometry = options.geometry;
    this.#afterFrame = options.afterFrame ?? afterNextFrame;
    this.#clock = options.clock ?? systemClock;
    this.#rules = options.rules ?? openChatWindowRules;
    this.#showArchivedMessage = options.showArchivedMessage ?? (() => Promise.resolve());
    this.#pickLocation = options.pickLocation ?? openLocationPicker;
    this.#inputs = options.inputs;
    this.overlays = options.overlays;
    this.actions = new ChatWindowActions(this);
    this.selection = new ChatWindowSelection(this);
    const user = this.#user(options.inputs);
    const messages = withCurrentUser(options.inputs.messages, user);
    this.#view = { source: options.inputs.messages, user, messages, entries: listEntries(messages, this.#clock) };
  }

  get state(): ChatWindowState {
    return this.#state;
  }

  /** The state as the window around the list draws it: a change of the day pill alone leaves it as it was (its pill fields may be behind). */
  get frameState(): ChatWindowState {
    return this.#frameState;
  }

  /** The day pill's fields; a new object only when one of them changes. */
  get pill(): ChatPillState {
    return this.#pill;
  }

  /** The inputs of the window's last build. */
  inputs(): ChatWindowInputs {
    return this.#inputs;
  }

  modes(): ChatComposerModes {
    return this.#state;
  }

  setModes(changes: Partial<ChatComposerModes>): void {
    this.#set(changes);
  }

  composerText(): string {
    return this.composer.text;
  }

  // The input puts its cursor after a text set from outside, so `cursorAtEnd` needs nothing more.
  setComposerText(text: string): void {
    this.composer.setText(text);
  }

  isMounted(): boolean {
    return this.#mounted;
  }

  /** Picks a point and hands it, with the reply target, to the host's `onSendLocation`. */
  readonly shareLocation = (): Promise<void> =>
    shareLocation(
      {
        onSendLocation: () => this.#inputs.onSendLocation ?? null,
        canSend: () => canSend(this.#inputs),
        replyTo: () => this.#state.replyTo,
        clearReply: () => this.#set({ replyTo: null }),
        isMounted: () => this.#mounted,
      },
      this.#pickLocation,
    );

  /** The host's messages as shown (own messages named). */
  get messages(): readonly ChatDisplayMessage[] {
    return this.view(this.#inputs).messages;
  }

  get entries(): readonly ChatListEntry[] {
    return this.view(this.#inputs).entries;
  }

  get currentUserId(): string {
    return currentUserIdOf(this.#inputs);
  }

  get isSelecting(): boolean {
    return this.#state.selectedIds.size > 0;
  }

  get matchedMessageIds(): readonly string[] {
    return matchedMessageIds(this.messages, this.#state.searchQuery);
  }

  /** The display id of the current search match, or null. */
  get currentMatchId(): string | null {
    if (!this.#state.isSearching) {
      return null;
    }
    const matches = this.matchedMessageIds;
    return matches[clampMatchIndex(this.#state.matchIndex, matches.length)] ?? null;
  }

  /** Calls back after every state change. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /**
   * Starts the window: the scroll rules, then the draft into the composer,
   * then the draft listener (so the initial text is not saved again), then
   * the route's search text. A later start (after `stop`) only listens again.
   */
  start(): void {
    // The scroll rules answer from here on.
    this.#mounted = true;
    const first = !this.#started;
    this.#started = true;
    if (first) {
      const text = this.#inputs.draft.text;
      this.#set({ keptDraft: text });
      this.composer.setText(text);
    }
    this.#removeDraftListener ??= this.composer.subscribe(this.#keepDraft);
    this.#removeOutsideDraftListener ??= this.#inputs.draft.listen?.(this.#takeOverDraft) ?? null;
    if (!first) {
      return;
    }
    const query = (this.#inputs.initialSearchQuery ?? '').trim();
    if (query !== '') {
      this.search.setText(query);
      this.#set({ isSearching: true, searchQuery: query });
    }
    // The first build with messages opens at the newest one.
    if (this.entries.length > 0) {
      this.scheduleScrollToBottom();
    }
  }

  /** The window left the screen: listeners and timers stop; `start` may follow. */
  stop(): void {
    this.#mounted = false;
    this.#removeDraftListener?.();
    this.#removeDraftListener = null;
    this.#removeOutsideDraftListener?.();
    this.#removeOutsideDraftListener = null;
    this.#cancelPillTimer();
  }

  /** The messages and entries for these inputs; pure, so a render may call it. */
  view(inputs: ChatWindowInputs): ChatWindowView {
    const user = this.#user(inputs);
    for (const cached of [this.#view, this.#previousView]) {
      if (cached !== null && cached.source === inputs.messages && sameUser(cached.user, user)) {
        return cached;
      }
    }
    const messages = withCurrentUser(inputs.messages, user);
    this.#previousView = this.#view;
    this.#view = { source: inputs.messages, user, messages, entries: listEntries(messages, this.#clock) };
    return this.#view;
  }

  /** The host built the window again (after the new rows are laid out). */
  setInputs(inputs: ChatWindowInputs): void {
    const previous = this.#inputs;
    if (inputs === previous) {
      return;
    }
    const before = this.view(previous).messages;
    const nearBottom = this.#nearBottom;
    this.#inputs = inputs;
    const after = this.view(inputs).messages;
    // Needed for this comparison only; the chat's old messages are not kept past it.
    this.#previousView = null;
    if (this.#mounted) {
      const changed = newestChanged(before, after);
      const last = after.at(-1);
      if (
        (before.length === 0 && after.length > 0) ||
        (changed && last?.senderId === this.currentUserId) ||
        (changed && nearBottom)
      ) {
        this.scheduleScrollToBottom();
      }
      if (inputs.messages !== previous.messages) {
        this.#dropDeleted();
        this.#clampMatchIndex();
      }
    }
    this.layoutChanged();
  }

  /** Re-reads the layout after it changed without a scroll (new rows drawn, the view resized). */
  layoutChanged(): void {
    this.#nearBottom = isNearBottom(this.#geometry);
  }

  /** The list's offset changed; `userDirection` is the user's direction, or null for a move of the window's own. */
  scrolled(userDirection: 'up' | 'down' | null): void {
    this.#nearBottom = isNearBottom(this.#geometry);
    if (!this.#mounted) {
      return;
    }
    const inputs = this.#inputs;
    if (userDirection === 'up' && inputs.hasMore && !inputs.isLoadingMore && this.#geometry.offset <= LOAD_MORE_DISTANCE_PX) {
      inputs.onLoadMore();
    }
    if (userDirection !== null && this.#userScrolling) {
      this.#updateFloatingDate();
    }
  }

  /** The user's scroll direction changed (a drag or fling began, turned or ended). */
  userScrollChanged(direction: UserScrollDirection): void {
    if (!this.#mounted) {
      return;
    }
    this.#cancelPillTimer();
    if (direction === 'idle') {
      this.#userScrolling = false;
      this.#pillTimer = setTimeout(() => this.#fadeOutFloatingDate(), PILL_HIDE_DELAY_MS);
      return;
    }
    this.#userScrolling = true;
    this.#updateFloatingDate();
  }

  get isNearBottom(): boolean {
    return isNearBottom(this.#geometry);
  }

  /** After the next frame: eases to the bottom, then jumps there again 150 ms and 600 ms later if the list grew. */
  scheduleScrollToBottom(): void {
    this.#bottomRuns += 1;
    this.#afterFrame(
      () =>
        void this.#scrollToBottom().finally(() => {
          this.#bottomRuns -= 1;
          this.#preparePill();
        }),
    );
  }

  /** A move to the bottom is scheduled or running (its re-jumps included). */
  get isMovingToBottom(): boolean {
    return this.#bottomRuns > 0;
  }

  async #scrollToBottom(): Promise<void> {
    const geometry = this.#geometry;
    if (!this.#mounted || !geometry.hasPosition) {
      return;
    }
    await geometry.animateTo(geometry.maxOffset, SCROLL_MS);
    for (const wait of BOTTOM_REJUMPS_MS) {
      await delay(wait);
      if (!this.#mounted || !geometry.hasPosition) {
        return;
      }
      if (geometry.offset < geometry.maxOffset) {
        geometry.jumpTo(geometry.maxOffset);
      }
    }
  }

  /** Brings the loaded message with this server id into view; nothing when none has it. */
  scrollToMessage(serverId: number): void {
    const message = this.messages.find((m) => m.feedId === serverId);
    if (message !== undefined) {
      this.scrollToMatch(message.id);
    }
  }

  /** Centres the row; a row not built is approached by proportional jumps, up to `attempts`. */
  scrollToMatch(displayId: string, attempts = 3): void {
    this.#afterFrame(() => {
      const geometry = this.#geometry;
      if (!this.#mounted || geometry.centreRow(displayId, SCROLL_MS)) {
        return;
      }
      if (attempts === 0 || !geometry.hasPosition) {
        return;
      }
      const index = this.entries.findIndex((entry) => entry.message?.id === displayId);
      if (index < 0) {
        return;
      }
      geometry.jumpTo((geometry.maxOffset * index) / this.entries.length);
      this.scrollToMatch(displayId, attempts - 1);
    });
  }

  /** Starts or changes the selection; only messages the rules let be selected. */
  toggleSelection(message: ChatDisplayMessage): void {
    if (message.feedId === null || !this.#rules.canSelect(message, this.#inputs)) {
      return;
    }
    const next = new Set(this.#state.selectedIds);
    if (!next.delete(message.feedId)) {
      next.add(message.feedId);
    }
    this.#set({ selectedIds: next });
  }

  readonly clearSelection = (): void => {
    if (this.isSelecting) {
      this.#set({ selectedIds: new Set() });
    }
  };

  // The composer's calls; the message actions own what each one does.
  startReply(message: ChatDisplayMessage): void {
    this.actions.startReply(message);
  }

  cancelReply(): void {
    this.actions.cancelReply();
  }

  startEdit(message: ChatDisplayMessage): void {
    this.actions.startEdit(message);
  }

  cancelEdit(): void {
    this.actions.cancelEdit();
  }

  /** The composer's send: a new text, or the edit's save. */
  submitComposer(): void {
    this.actions.handleSend();
  }

  toggleEmoji(): void {
    this.#set({ emojiOpen: !this.#state.emojiOpen });
  }

  /** After each user edit of the composer text, and on a choice from the list. */
  setMention(mention: ChatMentionState): void {
    this.#set({ mentionOpen: mention.mentionOpen, mentionQuery: mention.mentionQuery, mentionStart: mention.mentionStart });
  }

  // Search.

  /** Where the window puts the keyboard focus for search; the view attaches its field. */
  attachSearchField(field: SearchField | null): void {
    this.#searchField = field;
  }

  /** Opens or closes search; closing clears the field, the query and the current match. */
  readonly toggleMessageSearch = (): void => {
    const open = !this.#state.isSearching;
    if (open) {
      this.#set({ isSearching: true });
      this.#afterFrame(() => {
        if (this.#mounted && this.#state.isSearching) {
          this.#searchField?.focus();
        }
      });
      return;
    }
    this.search.setText('');
    this.#set({ isSearching: false, searchQuery: '', matchIndex: 0 });
    this.#searchField?.blur();
  };

  /** The field changed: the newest match becomes current and is scrolled to. */
  readonly onSearchChanged = (query: string): void => {
    this.search.setText(query);
    const matches = matchedMessageIds(this.messages, query);
    this.#set({ searchQuery: query, matchIndex: matchIndexAfterTyping(matches.length) });
    const newest = matches.at(-1);
    if (newest !== undefined) {
      this.scrollToMatch(newest);
    }
  };

  /** One match up (−1, older) or down (+1, newer), wrapping around. */
  readonly goToMatch = (delta: 1 | -1): void => {
    const matches = this.matchedMessageIds;
    const index = steppedMatchIndex(this.#state.matchIndex, delta, matches.length);
    if (index === null) {
      return;
    }
    this.#set({ matchIndex: index });
    const id = matches[index];
    if (id !== undefined) {
      this.scrollToMatch(id);
    }
  };

  /**
   * An archive hit chosen: the host pages back until the message is loaded,
   * then the list scrolls to it; otherwise the kept copy is shown.
   */
  readonly openArchived = async (hit: ChatArchiveHit): Promise<void> => {
    let loaded: boolean | null;
    try {
      loaded = await this.#inputs.onOpenArchivedHit(hit);
    } catch {
      loaded = false;
    }
    if (!this.#mounted) {
      return;
    }
    if (loaded === true) {
      this.#afterFrame(() => {
        if (this.#mounted) {
          this.scrollToMessage(hit.messageId);
        }
      });
      return;
    }
    await this.#showArchivedMessage(hit, this.#state.searchQuery);
  };

  /** The current match kept within the matches, which a new message list can shrink. */
  #clampMatchIndex(): void {
    if (!this.#state.isSearching) {
      return;
    }
    const index = clampMatchIndex(this.#state.matchIndex, this.matchedMessageIds.length);
    if (index !== this.#state.matchIndex) {
      this.#set({ matchIndex: index });
    }
  }

  readonly #keepDraft = () => {
    const text = this.composer.text;
    if (this.#state.editingMessage !== null || text === this.#state.keptDraft) {
      return;
    }
    this.#set({ keptDraft: text });
    this.#inputs.draft.save(text);
  };

  // The draft changed elsewhere (taken over from the user's other device):
  // the composer shows it, or, while an edit holds the composer, gets it back
  // when the edit ends.
  readonly #takeOverDraft = (text: string) => {
    if (text === this.#state.keptDraft) {
      return;
    }
    this.#set({ keptDraft: text });
    if (this.#state.editingMessage === null && this.composer.text !== text) {
      this.composer.setText(text);
    }
  };

  /** Selection, reply and edit targets whose messages left the list are dropped. */
  #dropDeleted(): void {
    const { selectedIds, replyTo, editingMessage } = this.#state;
    if (selectedIds.size === 0 && replyTo === null && editingMessage === null) {
      return;
    }
    const ids = new Set<number>();
    for (const message of this.#inputs.messages) {
      if (message.feedId !== null) {
        ids.add(message.feedId);
      }
    }
    const keptSelection = [...selectedIds].filter((id) => ids.has(id));
    const replyGone = replyTo !== null && (replyTo.feedId === null || !ids.has(replyTo.feedId));
    const editGone = editingMessage !== null && (editingMessage.feedId === null || !ids.has(editingMessage.feedId));
    this.#set({
      selectedIds: keptSelection.length === selectedIds.size ? selectedIds : new Set(keptSelection),
      replyTo: replyGone ? null : replyTo,
      editingMessage: editGone ? null : editingMessage,
    });
    if (editGone) {
      this.#afterFrame(() => {
        if (this.#mounted) {
          this.composer.setText(this.#state.keptDraft);
        }
      });
    }
  }

  #updateFloatingDate(): void {
    const placement = pillPlacement(this.messages, this.#geometry, this.#pillTop);
    if (placement === null) {
      return;
    }
    this.#pillTop = placement.top;
    const state = this.#state;
    if (placement.labelInPlace) {
      if (!state.pillVisible && state.coveredDayMessageId === null) {
        return;
      }
      this.#set({ pillVisible: false, pillFading: false, coveredDayMessageId: null, pillPushOffset: 0 });
      return;
    }
    const label = ChatUtils.getChatDateLabel(placement.dayMessage.timestamp, this.#clock);
    if (
      state.floatingLabel === label &&
      state.pillVisible &&
      !state.pillFading &&
      state.coveredDayMessageId === placement.dayMessage.id &&
      state.pillPushOffset === placement.pushOffset
    ) {
      return;
    }
    this.#set({
      floatingLabel: label,
      pillVisible: true,
      pillFading: false,
      coveredDayMessageId: placement.dayMessage.id,
      pillPushOffset: placement.pushOffset,
    });
  }

  /**
   * Once the list has settled at its first bottom, the pill is drawn hidden
   * (as after a fade): the user's first scroll then only shows it, rather
   * than mounting it and placing it cold inside that scroll's frame.
   */
  #preparePill(): void {
    if (!this.#mounted || this.#userScrolling || this.#state.floatingLabel !== null) {
      return;
    }
    const placement = pillPlacement(this.messages, this.#geometry, this.#pillTop);
    if (placement === null) {
      return;
    }
    this.#pillTop = placement.top;
    this.#set({ floatingLabel: ChatUtils.getChatDateLabel(placement.dayMessage.timestamp, this.#clock) });
  }

  #fadeOutFloatingDate(): void {
    this.#pillTimer = null;
    if (!this.#mounted || !this.#state.pillVisible) {
      return;
    }
    this.#set({ pillVisible: false, pillFading: true });
    this.#pillTimer = setTimeout(() => {
      this.#pillTimer = null;
      if (this.#mounted && !this.#state.pillVisible) {
        this.#set({ coveredDayMessageId: null, pillPushOffset: 0, pillFading: false });
      }
    }, PILL_FADE_MS);
  }

  #cancelPillTimer(): void {
    if (this.#pillTimer !== null) {
      clearTimeout(this.#pillTimer);
      this.#pillTimer = null;
    }
  }

  #user(inputs: ChatWindowInputs): CurrentUser {
    return { id: inputs.currentUserId, name: inputs.currentUserName, avatarUrl: inputs.currentUserAvatarUrl };
  }

  #set(changes: Partial<ChatWindowState>): void {
    const next = { ...this.#state, ...changes };
    const changed = (Object.keys(changes) as (keyof ChatWindowState)[]).filter((key) => !Object.is(next[key], this.#state[key]));
    if (changed.length === 0) {
      return;
    }
    this.#state = Object.freeze(next);
    if (!changed.every(isPillKey)) {
      this.#frameState = this.#state;
    }
    if (changed.some(isPillKey)) {
      this.#pill = pillOf(this.#state);
    }
    this.#notify();
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) {
      listener();
    }
  }
}
