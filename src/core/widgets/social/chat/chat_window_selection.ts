// What the user does with several picked messages at once: the selection
// bar's buttons and the copy, forward, delete and edit behind them. The
// window's controller owns `selectedIds`; these read it through a host.
import type { ChatDisplayMessage } from '../../../models/chat_display_message.ts';
import { canDelete, canDeleteForMe, canEdit, canForward, ChatDeleteScope } from './chat_message_rules.ts';
import { ChatHeaderTexts } from './chat_header_texts.ts';
import { ChatTexts } from './chat_texts.ts';
import type { ChatActionInputs, ChatActionOverlays } from './chat_window_actions.ts';

/** A tap or a long press on a message row. */
export type RowGesture = 'tap' | 'longPress';
/** What a row gesture does. */
export type RowGestureResult = 'toggle' | 'openActions' | 'nothing';

/** The row's gesture table: outside selection mode a long press selects what may be selected; inside, only those rows answer. */
export function rowGestureResult(selectionMode: boolean, selectable: boolean, gesture: RowGesture): RowGestureResult {
  if (selectionMode) {
    return selectable ? 'toggle' : 'nothing';
  }
  return gesture === 'longPress' && selectable ? 'toggle' : 'openActions';
}

export interface ChatSelectionInputs extends ChatActionInputs {
  readonly onForwardMessages: (messageIds: readonly number[]) => void;
}

/** The selection bar's buttons; an absent one is not shown. */
export interface ChatSelectionBarActions {
  /** The one selected message when it may be edited. */
  readonly edit: ChatDisplayMessage | null;
  readonly copy: boolean;
  readonly forward: boolean;
  readonly delete: boolean;
}

export function selectionBarActions(inputs: ChatActionInputs, selected: readonly ChatDisplayMessage[]): ChatSelectionBarActions {
  const only = selected.length === 1 ? selected[0] : undefined;
  const some = selected.length > 0;
  return {
    edit: only !== undefined && canEdit(inputs, only) ? only : null,
    copy: selected.some((m) => m.text.trim() !== ''),
    forward: some && selected.every((m) => canForward(inputs, m)),
    delete: some && (selected.every((m) => canDelete(inputs, m)) || selected.every((m) => canDeleteForMe(inputs, m))),
  };
}

/** The joined text of a copy: trimmed texts in list order, blank ones left out, an empty line between. */
export function selectionCopyText(selected: readonly ChatDisplayMessage[]): string {
  return selected
    .map((m) => m.text.trim())
    .filter((text) => text !== '')
    .join('\n\n');
}

export interface ChatSelectionHost {
  inputs(): ChatSelectionInputs;
  /** The window's messages as shown, oldest first. */
  readonly messages: readonly ChatDisplayMessage[];
  readonly state: { readonly selectedIds: ReadonlySet<number> };
  clearSelection(): void;
  isMounted(): boolean;
  readonly actions: {
    startEdit(message: ChatDisplayMessage): void;
    askDeleteScope(question: string, allowForEveryone: boolean, allowForMe: boolean): Promise<ChatDeleteScope | null>;
  };
  readonly overlays: Pick<ChatActionOverlays, 'copyText' | 'toast'>;
}

export class ChatWindowSelection {
  readonly #host: ChatSelectionHost;

  constructor(host: ChatSelectionHost) {
    this.#host = host;
  }

  /** The selected messages in list order. */
  get selectedMessages(): readonly ChatDisplayMessage[] {
    const ids = this.#host.state.selectedIds;
    return ids.size === 0 ? [] : this.#host.messages.filter((m) => m.feedId !== null && ids.has(m.feedId));
  }

  barActions(): ChatSelectionBarActions {
    return selectionBarActions(this.#host.inputs(), this.selectedMessages);
  }

  async copySelected(): Promise<void> {
    const host = this.#host;
    const text = selectionCopyText(this.selectedMessages);
    host.clearSelection();
    if (text === '') {
      return;
    }
    let copied = true;
    try {
      await host.overlays.copyText(text);
    } catch {
      copied = false;
    }
    if (host.isMounted()) {
      host.overlays.toast(copied ? ChatTexts.copied : ChatTexts.copyFailed, !copied);
    }
  }

  forwardSelected(): void {
    const host = this.#host;
    const ids = [...host.state.selectedIds].sort((a, b) => a - b);
    host.clearSelection();
    if (ids.length > 0) {
      host.inputs().onForwardMessages(ids);
    }
  }

  /** Asks the scope first; a cancelled dialog keeps the selection. One host call per message, none awaited. */
  async deleteSelected(): Promise<void> {
    const host = this.#host;
    const selected = this.selectedMessages;
    if (selected.length === 0) {
      return;
    }
    const inputs = host.inputs();
    const allForMe = selected.every((m) => canDeleteForMe(inputs, m));
    const allForEveryone = selected.every((m) => canDelete(inputs, m));
    const scope = await host.actions.askDeleteScope(ChatHeaderTexts.deleteSelectedQuestion, allForEveryone, allForMe);
    if (scope === null || !host.isMounted()) {
      return;
    }
    const ids = selected.flatMap((m) => (m.feedId === null ? [] : [m.feedId]));
    host.clearSelection();
    const now = host.inputs();
    for (const id of ids) {
      if (scope === ChatDeleteScope.forMe) {
        now.onDeleteForMe?.(id);
      } else {
        now.onDeleteMessage(id);
      }
    }
  }

  editSelected(message: ChatDisplayMessage): void {
    this.#host.clearSelection();
    this.#host.actions.startEdit(message);
  }
}
