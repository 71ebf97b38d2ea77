import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import type { WikiListing } from '../../data/wiki_listing.ts';

// Placeholders until the wiki lands: empty pages with the inputs their routes give them.

function EmptyPage(): ReactElement {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}

export function WikiHomeScreen(): ReactElement {
  return <EmptyPage />;
}

export function WikiDocumentScreen(_props: { documentId: string }): ReactElement {
  return <EmptyPage />;
}

export function WikiHistoryScreen(_props: { documentId: string }): ReactElement {
  return <EmptyPage />;
}

export function WikiCommentsScreen(_props: { documentId: string }): ReactElement {
  return <EmptyPage />;
}

export function WikiMembersScreen(_props: { id: string; isCollection: boolean }): ReactElement {
  return <EmptyPage />;
}

export function WikiAppendScreen(_props: { documentId: string }): ReactElement {
  return <EmptyPage />;
}

export function WikiNewDocumentScreen(_props: { collectionId?: string }): ReactElement {
  return <EmptyPage />;
}

export function WikiTemplateScreen(_props: { templateId?: string }): ReactElement {
  return <EmptyPage />;
}

export function WikiNewCollectionScreen(): ReactElement {
  return <EmptyPage />;
}

export function WikiListingScreen(_props: { listing: WikiListing }): ReactElement {
  return <EmptyPage />;
}

export function WikiCollectionScreen(_props: { collectionId: string }): ReactElement {
  return <EmptyPage />;
}

export function WikiAccessRequestsScreen(_props: { requestId?: number }): ReactElement {
  return <EmptyPage />;
}

export function WikiSearchScreen(_props: { query: string }): ReactElement {
  return <EmptyPage />;
}
