// One message row of the chat list, drawn again only when what it shows
// changed: a chat of thousands of rows re-rendered every bubble on each
// keystroke in the composer, each sent message and each state change of the
// window. Hosts build their display messages anew on every change, so the row
// compares them by their fields, not by identity.
import { memo, type ReactNode } from 'react';
import { DISPLAY_MESSAGE_FIELDS, type ChatDisplayMessage } from '../../../models/chat_display_message.ts';
import type { ChatMentionMember } from '../../../models/chat_mention_member.ts';
import { MessageSendStatus } from '../../../models/message_send_status.ts';
import { chatMessageBubble } from './chat_message_bubble.tsx';
import { ChatSelectableMessage, SELECTABLE_BODY } from './chat_selectable_message.tsx';
import { chatWindowBodies } from './chat_window_bodies.tsx';

/** What a row asks of the list; one object for the list's life, reading the list's newest inputs. Called detached from it. */
export interface ChatWindowRowActions {
  readonly toggleSelection: (message: ChatDisplayMessage) => void;
  readonly openActions: (message: ChatDisplayMessage) => void;
  replyTap(replyToId: number): void;
  outboxTap(uid: string): void;
}

export interface ChatWindowRowProps {
  readonly message: ChatDisplayMessage;
  readonly startsRun: boolean;
  readonly endsRun: boolean;
  readonly isOwn: boolean;
  readonly selectionMode: boolean;
  readonly selectable: boolean;
  readonly selected: boolean;
  readonly mentionMembers: readonly ChatMentionMember[];
  readonly searchQuery: string;
  readonly isCurrentMatch: boolean;
  /**
   * The host's poll builder, given to poll messages only: it closes over the
   * host's poll state (votes in flight), which the message does not carry, so
   * a new builder must draw the poll rows again, and only them.
   */
  readonly pollBuilder: ((message: ChatDisplayMessage, isOwn: boolean) => ReactNode) | null;
  readonly actions: ChatWindowRowActions;
}

function ChatWindowRowView(props: ChatWindowRowProps) {
  const { message, actions, isOwn } = props;
  const uid = message.outgoingUid;
  const replyToId = message.replyToId;
  // The row's element is the selectable's, and the bubble is drawn into it by a call, not as a component of its own:
  // each row the list builds while it scrolls has fewer elements and fibers to make and to take away.
  return (
    <ChatSelectableMessage
      className="chat-list__row"
      messageId={message.id}
      label={message.text === '' ? message.senderName : `${message.senderName}: ${message.text}`}
      selectionMode={props.selectionMode}
      selectable={props.selectable}
      selected={props.selected}
      item={message}
      onToggle={actions.toggleSelection}
      onOpenActions={actions.openActions}
    >
      {chatMessageBubble(
        {
          message,
          startsRun: props.startsRun,
          endsRun: props.endsRun,
          isOwn,
          mentionMembers: props.mentionMembers,
          searchQuery: props.searchQuery,
          isCurrentMatch: props.isCurrentMatch,
          onReplyTap: replyToId === null ? null : () => actions.replyTap(replyToId),
          onFailedTap: uid === null ? null : () => actions.outboxTap(uid),
          pollWidget: message.poll !== null && props.pollBuilder !== null ? props.pollBuilder(message, isOwn) : null,
          bodies: chatWindowBodies,
        },
        SELECTABLE_BODY,
      )}
    </ChatSelectableMessage>
  );
}

const sameTime = (a: ChatDisplayMessage['timestamp'], b: ChatDisplayMessage['timestamp']) =>
  a === b ||
  (a.year === b.year &&
    a.month === b.month &&
    a.day === b.day &&
    a.hour === b.hour &&
    a.minute === b.minute &&
    a.second === b.second &&
    a.millisecond === b.millisecond);

/** Waiting and under way show the same mark: the outbox's step from one to the other, in the send's own task, draws nothing. */
const shownStatus = (status: ChatDisplayMessage['sendStatus']) => (status === MessageSendStatus.sending ? MessageSendStatus.pending : status);

function sameField(a: ChatDisplayMessage, b: ChatDisplayMessage, key: (typeof DISPLAY_MESSAGE_FIELDS)[number]): boolean {
  switch (key) {
    case 'timestamp':
      return sameTime(a.timestamp, b.timestamp);
    case 'sendStatus':
      return shownStatus(a.sendStatus) === shownStatus(b.sendStatus);
    default:
      return a[key] === b[key];
  }
}

/** The same message as far as its bubble shows: every field equal (objects by identity, the time by its fields). */
export function sameDisplayMessage(a: ChatDisplayMessage, b: ChatDisplayMessage): boolean {
  if (a === b) {
    return true;
  }
  for (const key of DISPLAY_MESSAGE_FIELDS) {
    if (!sameField(a, b, key)) {
      return false;
    }
  }
  return true;
}

// Every prop, listed once: the comparison runs for each row in the window at each of the list's renders (every slice of
// a scroll), and a list of the props' own keys made for each was a share of the scroll's garbage.
const ROW_PROPS = Object.freeze([
  'message',
  'startsRun',
  'endsRun',
  'isOwn',
  'selectionMode',
  'selectable',
  'selected',
  'mentionMembers',
  'searchQuery',
  'isCurrentMatch',
  'pollBuilder',
  'actions',
] as const satisfies readonly (keyof ChatWindowRowProps)[]);
// A prop missing from the list would never redraw its row: this fails to compile, naming it.
type UnlistedRowProp = Exclude<keyof ChatWindowRowProps, (typeof ROW_PROPS)[number]>;
const _everyPropListed: [UnlistedRowProp] extends [never] ? true : UnlistedRowProp = true;

export const ChatWindowRow = memo(ChatWindowRowView, (before, after) => {
  for (const key of ROW_PROPS) {
    if (key === 'message' ? !sameDisplayMessage(before.message, after.message) : before[key] !== after[key]) {
      return false;
    }
  }
  return true;
});
