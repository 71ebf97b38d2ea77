import type { ReactElement } from 'react';
import { PlaceholderScreen } from '../../../../../core/widgets/common/placeholder_screen.tsx';

// Placeholders until groups and channels land: they show their route inputs.

export function GroupsScreen(): ReactElement {
  return <PlaceholderScreen screen="GroupsScreen" />;
}

export interface GroupChatScreenProps {
  /** 0 when the path's id is not a number. */
  readonly groupId: number;
  /** A text to find in the chat when it opens. */
  readonly searchQuery?: string;
}

export function GroupChatScreen({ groupId, searchQuery }: GroupChatScreenProps): ReactElement {
  return <PlaceholderScreen screen="GroupChatScreen" inputs={{ groupId, searchQuery }} />;
}

export function ChannelsScreen(): ReactElement {
  return <PlaceholderScreen screen="ChannelsScreen" />;
}

export interface ChannelChatScreenProps {
  /** 0 when the path's id is not a number. */
  readonly channelId: number;
  readonly searchQuery?: string;
}

export function ChannelChatScreen({ channelId, searchQuery }: ChannelChatScreenProps): ReactElement {
  return <PlaceholderScreen screen="ChannelChatScreen" inputs={{ channelId, searchQuery }} />;
}
