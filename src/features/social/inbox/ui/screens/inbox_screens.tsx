import { PlaceholderScreen } from '../../../../../core/widgets/common/placeholder_screen.tsx';
import type { ReactElement } from 'react';

// Placeholders until the inbox and its chats land: they keep the
// inputs their routes give them.

/** The inbox, the messages tab. */
export function InboxScreen(): ReactElement {
  return <PlaceholderScreen screen="InboxScreen" />;
}

/** Starting a new message. */
export function NewMessageScreen(): ReactElement {
  return <PlaceholderScreen screen="NewMessageScreen" />;
}

/** The direct conversations. */
export function ConversationsScreen(): ReactElement {
  return <PlaceholderScreen screen="ConversationsScreen" />;
}

export interface ConversationChatScreenProps {
  /** The other person's user id; 0 when the path's id is not a number. */
  userId: number;
  searchQuery?: string;
}

export function ConversationChatScreen(props: ConversationChatScreenProps): ReactElement {
  return <PlaceholderScreen screen="ConversationChatScreen" inputs={{ ...props }} />;
}

export interface SavedMessagesScreenProps {
  searchQuery?: string;
}

export function SavedMessagesScreen(props: SavedMessagesScreenProps): ReactElement {
  return <PlaceholderScreen screen="SavedMessagesScreen" inputs={{ ...props }} />;
}
