// The chat window's composer and message actions: send or save an edit, start
// and end an edit or a reply, attach files, and the sheets a tapped message
// opens. The window's frame owns the state; these act on it through a host,
// and every effect goes to the host screen's callbacks, which are neither
// awaited nor inspected (the host reports its own failures).
import type { ChatAttachmentRules } from '../../../models/chat_attachment_rules.ts';
import type { ChatDisplayMessage } from '../../../models/chat_display_message.ts';
import type { PickedFile } from '../../../network/multipart_from_picked_file.ts';
import {
  canDelete,
  canDeleteForMe,
  canSend,
  ChatDeleteScope,
  ChatFailedMessageAction,
  ChatMessageAction,
  messageActionsOf,
  tapOf,
  type ChatRulesInputs,
} from './chat_message_rules.ts';
import { ChatTexts } from './chat_texts.ts';

/** The chat window's inputs that the actions read, by their names in the window. */
export interface ChatActionInputs extends ChatRulesInputs {
  /** Names the other side in the delete dialog. */
  readonly title: string;
  readonly isSavingEdit?: boolean;
  readonly onSendText: (text: string, replyToId: number | null) => void;
  readonly onSendFile: (file: PickedFile, caption: string) => void;
  readonly onEditMessage: (messageId: number, text: string) => void;
  readonly onDeleteMessage: (messageId: number) => void;
  readonly onForwardMessage: (messageId: number) => void;
  readonly onRetryFailed: (outboxUid: string) => void;
  readonly onDeleteFailed: (outboxUid: string) => void;
  /** Completes with true when a poll was sent. */
  readonly onCreatePoll?: ((replyToId: number | null) => Promise<boolean | null | undefined>) | null;
  readonly onSendLocation?: ((...args: never[]) => Promise<unknown>) | null;
  readonly attachmentRules?: ChatAttachmentRules | null;
}

/** The composer's modes and flags that the actions change. */
export interface ChatComposerModes {
  readonly editingMessage: ChatDisplayMessage | null;
  readonly replyTo: ChatDisplayMessage | null;
  /** The draft from before an edit, put back when the edit ends. */
  readonly keptDraft: string;
  readonly emojiOpen: boolean;
  readonly isAttaching: boolean;
}

export const initialComposerModes: ChatComposerModes = Object.freeze({
  editingMessage: null,
  replyTo: null,
  keptDraft: '',
  emojiOpen: false,
  isAttaching: false,
});

/** What the attachment picker hands back: files with one caption, or the choice of a location or a poll. */
export interface ChatAttachmentDraft {
  readonly files: readonly PickedFile[];
  readonly caption: string;
  readonly isLocation?: boolean;
  readonly isPoll?: boolean;
}

export interface ChatAttachmentPickOptions {
  readonly canShareLocation: boolean;
  readonly canCreatePoll: boolean;
  readonly attachmentRules: ChatAttachmentRules | null;
}

/** The sheets, dialogs and platform services the actions open. */
export interface ChatActionOverlays {
  showMessageActions(actions: readonly ChatMessageAction[]): Promise<ChatMessageAction | null>;
  showFailedActions(): Promise<ChatFailedMessageAction | null>;
  showDeleteScope(allowForEveryone: boolean, question: string, name: string): Promise<ChatDeleteScope | null>;
  confirmDelete(question: string): Promise<boolean>;
  copyText(text: string): Promise<void>;
  /** Shown only while the window is, so the host takes its overlay before awaiting. */
  toast(message: string, isError: boolean): void;
  /** Null when the picker was dismissed. */
  pickAttachment(options: ChatAttachmentPickOptions): Promise<ChatAttachmentDraft | null>;
}

/** What the chat window's frame gives the actions. */
export interface ChatWindowActionsHost {
  /** The current inputs, read afresh on every call. */
  inputs(): ChatActionInputs;
  modes(): ChatComposerModes;
  /** One state change. */
  setModes(changes: Partial<ChatComposerModes>): void;
  composerText(): string;
  /** Replaces the composer's text; `cursorAtEnd` collapses the cursor after it. */
  setComposerText(text: string, cursorAtEnd?: boolean): void;
  /** The window is still shown. */
  isMounted(): boolean;
  /** Starts selection mode with the message selected, or toggles it. */
  toggleSelection(message: ChatDisplayMessage): void;
  /** Picks a point and sends it with the reply id; absent until the location flow exists. */
  shareLocation?: () => Promise<void>;
  readonly overlays: ChatActionOverlays;
}

export class ChatWindowActions {
  readonly #host: ChatWindowActionsHost;

  constructor(host: ChatWindowActionsHost) {
    this.#host = host;
  }

  /** The composer's send button. */
  handleSend(): void {
    const host = this.#host;
    const inputs = host.inputs();
    const text = host.composerText().trim();
    if (text === '' || !canSend(inputs)) {
      return;
    }
    const modes = host.modes();
    const editing = modes.editingMessage;
    if (editing === null) {
      inputs.onSendText(text, modes.replyTo?.feedId ?? null);
      host.setModes({ replyTo: null, emojiOpen: false });
      host.setComposerText('');
      return;
    }
    if (inputs.isSavingEdit === true) {
      return;
    }
    if (editing.feedId !== null) {
      inputs.onEditMessage(editing.feedId, text);
    }
    host.setModes({ editingMessage: null, emojiOpen: false });
    host.setComposerText(host.modes().keptDraft, true);
  }

  startEdit(message: ChatDisplayMessage): void {
    this.#host.setModes({ replyTo: null, editingMessage: message });
    this.#host.setComposerText(message.text, true);
  }

  cancelEdit(): void {
    this.#host.setModes({ editingMessage: null });
    this.#host.setComposerText(this.#host.modes().keptDraft, true);
  }

  startReply(message: ChatDisplayMessage): void {
    this.#host.setModes({ editingMessage: null, replyTo: message });
  }

  cancelReply(): void {
    this.#host.setModes({ replyTo: null });
  }

  /** The composer's attach button. */
  async handleAttach(): Promise<void> {
    const host = this.#host;
    const start = host.modes();
    if (start.editingMessage !== null || start.isAttaching) {
      return;
    }
    host.setModes({ isAttaching: true });
    try {
      const inputs = host.inputs();
      const draft = await host.overlays.pickAttachment({
        canShareLocation: inputs.onSendLocation != null,
        canCreatePoll: inputs.onCreatePoll != null,
        attachmentRules: inputs.attachmentRules ?? null,
      });
      if (draft === null) {
        return;
      }
      if (draft.isLocation === true) {
        await host.shareLocation?.();
        return;
      }
      const createPoll = host.inputs().onCreatePoll;
      if (draft.isPoll === true && createPoll != null) {
        const sent = await createPoll(host.modes().replyTo?.feedId ?? null);
        if (sent === true && host.isMounted()) {
          host.setModes({ replyTo: null });
        }
        return;
      }
      // Files go without a reply id, and the reply bar stays for the next text.
      const { onSendFile } = host.inputs();
      draft.files.forEach((file, index) => onSendFile(file, index === 0 ? draft.caption : ''));
    } finally {
      host.setModes({ isAttaching: false });
    }
  }

  /** A tap on a message row outside selection mode. */
  async showMessageActions(message: ChatDisplayMessage): Promise<void> {
    const host = this.#host;
    const tap = tapOf(message);
    if (tap === 'nothing') {
      return;
    }
    if (tap === 'failedSheet') {
      if (message.outgoingUid !== null) {
        await this.showFailedActions(message.outgoingUid);
      }
      return;
    }
    const actions = messageActionsOf(host.inputs(), message);
    if (actions.length === 0) {
      return;
    }
    const chosen = await host.overlays.showMessageActions(actions);
    if (chosen === null || !host.isMounted()) {
      return;
    }
    switch (chosen) {
      case ChatMessageAction.reply:
        this.startReply(message);
        return;
      case ChatMessageAction.copy:
        await this.#copy(message.text);
        return;
      case ChatMessageAction.edit:
        this.startEdit(message);
        return;
      case ChatMessageAction.forward:
        if (message.feedId !== null) {
          host.inputs().onForwardMessage(message.feedId);
        }
        return;
      case ChatMessageAction.select:
        host.toggleSelection(message);
        return;
      case ChatMessageAction.delete:
        await this.deleteMessage(message);
        return;
    }
  }

  /** The failed mark of a bubble, or a tap on a failed outbox copy. */
  async showFailedActions(outboxUid: string): Promise<void> {
    const host = this.#host;
    const chosen = await host.overlays.showFailedActions();
    if (chosen === null || !host.isMounted()) {
      return;
    }
    if (chosen === ChatFailedMessageAction.retry) {
      host.inputs().onRetryFailed(outboxUid);
    } else {
      host.inputs().onDeleteFailed(outboxUid);
    }
  }

  async deleteMessage(message: ChatDisplayMessage): Promise<void> {
    const host = this.#host;
    const inputs = host.inputs();
    const scope = await this.askDeleteScope(ChatTexts.deleteQuestion, canDelete(inputs, message), canDeleteForMe(inputs, message));
    if (scope === null || !host.isMounted() || message.feedId === null) {
      return;
    }
    const now = host.inputs();
    if (scope === ChatDeleteScope.forMe) {
      now.onDeleteForMe?.(message.feedId);
    } else if (canDelete(now, message)) {
      now.onDeleteMessage(message.feedId);
    }
  }

  /** The delete dialog with the only-for-me choice where it applies, else the plain confirmation. */
  async askDeleteScope(question: string, allowForEveryone: boolean, allowForMe: boolean): Promise<ChatDeleteScope | null> {
    const { overlays } = this.#host;
    if (allowForMe) {
      return overlays.showDeleteScope(allowForEveryone, question, this.#host.inputs().title);
    }
    return (await overlays.confirmDelete(question)) ? ChatDeleteScope.forEveryone : null;
  }

  async #copy(text: string): Promise<void> {
    const host = this.#host;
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
}
