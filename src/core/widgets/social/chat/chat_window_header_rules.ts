// Where the header offers the mute control; the composer notice's own mute
// button follows the composer area's rules (composerAreaOf).
import { ChatEntityType } from '../../../models/chat_identity.ts';
import { isChannelSubscriber, muteInHeader, type ChatRulesInputs } from './chat_message_rules.ts';

export interface HeaderMutePlacement {
  /** The bell beside the menu. */
  readonly showMuteButton: boolean;
  /** The menu's mute entry. */
  readonly showMuteInMenu: boolean;
}

export function headerMutePlacement(inputs: ChatRulesInputs): HeaderMutePlacement {
  const inHeader = muteInHeader(inputs);
  return {
    showMuteButton: inHeader,
    showMuteInMenu: inputs.onToggleMute != null && !inHeader && !isChannelSubscriber(inputs),
  };
}

/** The leave entry is offered only to members; the host decides what leaving means for an owner. */
export function headerLeave<T>(inputs: { readonly isMember?: boolean | null; readonly onLeave?: T | null }): T | null {
  return inputs.isMember === true ? (inputs.onLeave ?? null) : null;
}

export function isChannelChat(inputs: Pick<ChatRulesInputs, 'entityType'>): boolean {
  return inputs.entityType === ChatEntityType.channel;
}
