// What the user may do in a chat and with each of its messages, decided from
// the host's inputs and the message's own flags. The rights decide only what
// is offered: the server still authorises every request.
import type { ChatDisplayMessage } from '../../../models/chat_display_message.ts';
import { ChatEntityType } from '../../../models/chat_identity.ts';
import { MessageSendStatus } from '../../../models/message_send_status.ts';

/** Stands in for a missing user id; server ids are numeric texts, so no sender matches it by accident. */
export const CURRENT_USER_FALLBACK = 'current-user';

/** The inputs of the chat window that the rules read; an absent one counts as false. */
export interface ChatRulesInputs {
  readonly entityType: ChatEntityType;
  readonly isMember?: boolean | null;
  readonly canPostInChannel?: boolean;
  readonly canDeleteAnyMessage?: boolean;
  readonly currentUserId?: string | null;
  readonly onDeleteForMe?: ((messageId: number) => void) | null;
  readonly onJoin?: (() => void) | null;
  readonly onToggleMute?: (() => void) | null;
}

/** The rows of the message actions sheet, in the order they are shown. */
export const ChatMessageAction = Object.freeze({
  reply: 'reply',
  copy: 'copy',
  edit: 'edit',
  forward: 'forward',
  select: 'select',
  delete: 'delete',
} as const);
export type ChatMessageAction = (typeof ChatMessageAction)[keyof typeof ChatMessageAction];

export const ChatDeleteScope = Object.freeze({ forMe: 'forMe', forEveryone: 'forEveryone' } as const);
export type ChatDeleteScope = (typeof ChatDeleteScope)[keyof typeof ChatDeleteScope];

export const ChatFailedMessageAction = Object.freeze({ retry: 'retry', delete: 'delete' } as const);
export type ChatFailedMessageAction = (typeof ChatFailedMessageAction)[keyof typeof ChatFailedMessageAction];

/** What stands under the message list: the composer, a notice with a join or mute button, or nothing. */
export type ChatComposerArea = 'composer' | 'join' | 'mute' | null;

export function currentUserIdOf(inputs: Pick<ChatRulesInputs, 'currentUserId'>): string {
  return inputs.currentUserId ?? CURRENT_USER_FALLBACK;
}

export function isGroupOrChannel(inputs: ChatRulesInputs): boolean {
  return inputs.entityType === ChatEntityType.group || inputs.entityType === ChatEntityType.channel;
}

export function hasStanding(inputs: ChatRulesInputs): boolean {
  return !isGroupOrChannel(inputs) || inputs.isMember === true;
}

export function canSend(inputs: ChatRulesInputs): boolean {
  switch (inputs.entityType) {
    case ChatEntityType.group:
      return inputs.isMember === true;
    case ChatEntityType.channel:
      return inputs.canPostInChannel === true;
    default:
      return true;
  }
}

export function isChannelSubscriber(inputs: ChatRulesInputs): boolean {
  return inputs.entityType === ChatEntityType.channel && inputs.canPostInChannel !== true && inputs.isMember === true;
}

export function showComposerArea(inputs: ChatRulesInputs): boolean {
  if (inputs.entityType !== ChatEntityType.channel || inputs.canPostInChannel === true) {
    return true;
  }
  if (inputs.isMember !== true && inputs.onJoin != null) {
    return true;
  }
  if (isChannelSubscriber(inputs)) {
    return inputs.onToggleMute != null;
  }
  return false;
}

/** Which composer area is shown, as the rules above decide it. */
export function composerAreaOf(inputs: ChatRulesInputs): ChatComposerArea {
  if (!showComposerArea(inputs)) {
    return null;
  }
  if (canSend(inputs)) {
    return 'composer';
  }
  return isChannelSubscriber(inputs) ? 'mute' : 'join';
}

/** The send button is enabled: some text, and no edit save under way. */
export function canSendNow(composerText: string, editOpen: boolean, isSavingEdit: boolean): boolean {
  return composerText.trim() !== '' && !(editOpen && isSavingEdit);
}

export function isOwnMessage(inputs: ChatRulesInputs, m: ChatDisplayMessage): boolean {
  return m.senderId === currentUserIdOf(inputs);
}

export function canReply(inputs: ChatRulesInputs, m: ChatDisplayMessage): boolean {
  return hasStanding(inputs) && canSend(inputs) && showComposerArea(inputs) && m.feedId !== null;
}

export function canEdit(inputs: ChatRulesInputs, m: ChatDisplayMessage): boolean {
  return hasStanding(inputs) && isOwnMessage(inputs, m) && m.feedId !== null && m.isEditable;
}

export function canDelete(inputs: ChatRulesInputs, m: ChatDisplayMessage): boolean {
  const mayDelete =
    isOwnMessage(inputs, m) ||
    inputs.canDeleteAnyMessage === true ||
    (inputs.entityType === ChatEntityType.channel && inputs.canPostInChannel === true);
  return hasStanding(inputs) && mayDelete && m.feedId !== null && m.isDeletable;
}

export function canDeleteForMe(inputs: ChatRulesInputs, m: ChatDisplayMessage): boolean {
  return m.feedId !== null && m.isDeletable && inputs.onDeleteForMe != null;
}

export function canForward(inputs: ChatRulesInputs, m: ChatDisplayMessage): boolean {
  const mayForward = isOwnMessage(inputs, m) || inputs.entityType === ChatEntityType.conversation;
  return hasStanding(inputs) && mayForward && m.feedId !== null && m.isForwardable;
}

export function canSelect(inputs: ChatRulesInputs, m: ChatDisplayMessage): boolean {
  return m.feedId !== null && (canDelete(inputs, m) || canDeleteForMe(inputs, m) || canForward(inputs, m));
}

export function muteInHeader(inputs: ChatRulesInputs): boolean {
  return inputs.entityType === ChatEntityType.group && inputs.isMember === true && inputs.onToggleMute != null;
}

/** What a tap on a message row leads to. */
export type ChatMessageTap = 'nothing' | 'failedSheet' | 'actionsSheet';

export function tapOf(m: ChatDisplayMessage): ChatMessageTap {
  if (m.isSystem) {
    return 'nothing';
  }
  if (m.sendStatus === MessageSendStatus.failed) {
    return m.outgoingUid !== null ? 'failedSheet' : 'nothing';
  }
  return 'actionsSheet';
}

/** The rows of the actions sheet for a message, in the sheet's order. */
export function messageActionsOf(inputs: ChatRulesInputs, m: ChatDisplayMessage): ChatMessageAction[] {
  const actions: ChatMessageAction[] = [];
  if (canReply(inputs, m)) {
    actions.push(ChatMessageAction.reply);
  }
  if (m.text.trim() !== '') {
    actions.push(ChatMessageAction.copy);
  }
  if (canEdit(inputs, m)) {
    actions.push(ChatMessageAction.edit);
  }
  if (canForward(inputs, m)) {
    actions.push(ChatMessageAction.forward);
  }
  if (canSelect(inputs, m)) {
    actions.push(ChatMessageAction.select);
  }
  if (canDelete(inputs, m) || canDeleteForMe(inputs, m)) {
    actions.push(ChatMessageAction.delete);
  }
  return actions;
}

/** The rules the window's frame asks while it lays out the list and the composer area. */
export const chatWindowRules = Object.freeze({
  canSend: (inputs: ChatRulesInputs) => canSend(inputs),
  showComposerArea: (inputs: ChatRulesInputs) => showComposerArea(inputs),
  canSelect: (m: ChatDisplayMessage, inputs: ChatRulesInputs) => canSelect(inputs, m),
});
