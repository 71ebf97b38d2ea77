import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';

// Placeholders until the inbox and its chats land: empty pages with the
// inputs their routes give them.

function EmptyPage(): ReactElement {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}

/** The inbox, the messages tab. */
export function InboxScreen(): ReactElement {
  return <EmptyPage />;
}

/** Starting a new message. */
export function NewMessageScreen(): ReactElement {
  return <EmptyPage />;
}

/** The direct conversations. */
export function ConversationsScreen(): ReactElement {
  return <EmptyPage />;
}

export interface ConversationChatScreenProps {
  /** The other person's user id; 0 when the path's id is not a number. */
  userId: number;
  searchQuery?: string;
}

export function ConversationChatScreen(_props: ConversationChatScreenProps): ReactElement {
  return <EmptyPage />;
}

export interface SavedMessagesScreenProps {
  searchQuery?: string;
}

export function SavedMessagesScreen(_props: SavedMessagesScreenProps): ReactElement {
  return <EmptyPage />;
}

export interface ProjectChatScreenProps {
  /** The project chat id; 0 when the path's id is not a number. */
  chatId: number;
  searchQuery?: string;
}

export function ProjectChatScreen(_props: ProjectChatScreenProps): ReactElement {
  return <EmptyPage />;
}
