// The parts of the window that other parts of the chat build (header,
// selection bar, search bar, bubble, composer), as the list and the frame
// call them. What stands here is the least that lets the window be used and
// tested; each part replaces its stand-in behind the same props.
import type { ReactNode } from 'react';
import type { ChatDisplayMessage } from '../../../models/chat_display_message.ts';
import type { ChatMentionMember } from '../../../models/chat_mention_member.ts';
import { JalaliDateUtils } from '../../../utils/date/jalali_date_utils.ts';
import { useControllerText } from '../../common/text_controller.ts';
import type { ChatWindowController, ChatWindowState } from './chat_window_controller.ts';
import type { ChatWindowInputs } from './chat_window_inputs.ts';
import { ChatWindowTexts } from './chat_window_texts.ts';
import { ChatComposerArea } from './chat_composer_area.tsx';

/** What a message row's bubble is given. */
export interface ChatBubbleProps {
  readonly message: ChatDisplayMessage;
  readonly startsRun: boolean;
  readonly endsRun: boolean;
  readonly isOwn: boolean;
  readonly mentionMembers: readonly ChatMentionMember[];
  /** The search text to mark, or "". */
  readonly highlight: string;
  readonly isCurrentMatch: boolean;
  readonly onReplyTap: (() => void) | null;
  /** Outbox copies: opens the failed-message choices. */
  readonly onOutboxTap: (() => void) | null;
  readonly pollView: ReactNode;
}

export function ChatBubble({ message, startsRun, endsRun, isOwn, isCurrentMatch, onReplyTap, onOutboxTap, pollView }: ChatBubbleProps) {
  const classes = ['chat-bubble', isOwn ? 'chat-bubble--own' : '', startsRun ? 'chat-bubble--first' : '', endsRun ? 'chat-bubble--last' : ''];
  return (
    <div className={classes.join(' ')} data-current-match={isCurrentMatch || undefined} onClick={onOutboxTap ?? undefined}>
      {startsRun && !isOwn && message.senderName !== '' ? <div className="chat-bubble__sender">{message.senderName}</div> : null}
      {message.replyToText !== null ? (
        <button type="button" className="chat-bubble__reply" onClick={onReplyTap ?? undefined}>
          {message.replyToText}
        </button>
      ) : null}
      {pollView ?? <div className="chat-bubble__text">{message.text || message.attachmentName}</div>}
      <div className="chat-bubble__time">{JalaliDateUtils.chatTime(message.timestamp)}</div>
    </div>
  );
}

/** What wraps each bubble for selection. */
export interface ChatSelectableProps {
  readonly isSelecting: boolean;
  readonly canSelect: boolean;
  readonly isSelected: boolean;
  readonly onToggle: () => void;
  readonly onOpenActions: () => void;
  readonly children: ReactNode;
}

export function ChatSelectableMessage({ isSelecting, canSelect, isSelected, onToggle, onOpenActions, children }: ChatSelectableProps) {
  return (
    <div
      className={`chat-selectable${isSelected ? ' chat-selectable--selected' : ''}`}
      aria-selected={isSelecting ? isSelected : undefined}
      onClick={isSelecting && canSelect ? onToggle : undefined}
      onContextMenu={(event) => {
        event.preventDefault();
        if (canSelect) {
          onToggle();
        } else {
          onOpenActions();
        }
      }}
    >
      {children}
    </div>
  );
}

/** A day's label, in the list and floating over it. */
export function ChatDayPill({ text }: { readonly text: string }) {
  return <span className="chat-day-pill">{text}</span>;
}

export interface ChatWindowPartProps {
  readonly controller: ChatWindowController;
  readonly state: ChatWindowState;
  readonly inputs: ChatWindowInputs;
}

export function ChatWindowHeader({ inputs }: ChatWindowPartProps) {
  return (
    <div className="chat-window__header">
      {inputs.avatar}
      <div className="chat-window__titles">
        <div className="chat-window__title">{inputs.title}</div>
        {inputs.subtitle !== null ? <div className="chat-window__subtitle">{inputs.subtitle}</div> : null}
      </div>
    </div>
  );
}

export function ChatSelectionBar({ controller, state }: ChatWindowPartProps) {
  return (
    <div className="chat-window__header chat-window__header--selection">
      <div className="chat-window__title">{state.selectedIds.size.toLocaleString('fa-IR')}</div>
      <button type="button" onClick={() => controller.clearSelection()}>
        {ChatWindowTexts.cancelSelection}
      </button>
    </div>
  );
}

export function ChatSearchBar({ controller }: ChatWindowPartProps) {
  const text = useControllerText(controller.search);
  return (
    <div className="chat-window__search">
      <input aria-label={ChatWindowTexts.searchHint} value={text} onChange={(event) => controller.setSearchQuery(event.target.value)} />
    </div>
  );
}

export function ChatComposer({ controller, state, inputs }: ChatWindowPartProps) {
  const replyId = state.replyTo?.feedId ?? null;
  return (
    <ChatComposerArea
      inputs={inputs}
      composer={controller.composer}
      editingMessage={state.editingMessage}
      replyTo={state.replyTo}
      emojiOpen={state.emojiOpen}
      mention={state}
      onMentionChanged={(mention) => controller.setMention(mention)}
      onSend={() => controller.submitComposer()}
      onAttach={() => undefined}
      onCancelEdit={() => controller.cancelEdit()}
      onCancelReply={() => controller.cancelReply()}
      onToggleEmoji={() => controller.toggleEmoji()}
      onScrollToMessage={(id) => controller.scrollToMessage(id)}
      // The size check of a take comes with the recorder.
      onSendVoice={(take) => {
        controller.cancelReply();
        return inputs.onSendVoice({ file: take.file, durationMs: take.durationMs }, replyId);
      }}
    />
  );
}
