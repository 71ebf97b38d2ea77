import { PlaceholderScreen } from '../../../../../core/widgets/common/placeholder_screen.tsx';
import type { ReactElement } from 'react';
import type { WikiListing } from '../../data/wiki_listing.ts';

// Placeholders until the wiki lands: they keep the inputs their routes give them.

export function WikiHistoryScreen(props: { documentId: string }): ReactElement {
  return <PlaceholderScreen screen="WikiHistoryScreen" inputs={{ ...props }} />;
}

export function WikiCommentsScreen(props: { documentId: string }): ReactElement {
  return <PlaceholderScreen screen="WikiCommentsScreen" inputs={{ ...props }} />;
}

export function WikiAppendScreen(props: { documentId: string }): ReactElement {
  return <PlaceholderScreen screen="WikiAppendScreen" inputs={{ ...props }} />;
}

export function WikiNewDocumentScreen(props: { collectionId?: string }): ReactElement {
  return <PlaceholderScreen screen="WikiNewDocumentScreen" inputs={{ ...props }} />;
}

export function WikiTemplateScreen(props: { templateId?: string }): ReactElement {
  return <PlaceholderScreen screen="WikiTemplateScreen" inputs={{ ...props }} />;
}

export function WikiListingScreen(props: { listing: WikiListing }): ReactElement {
  return <PlaceholderScreen screen="WikiListingScreen" inputs={{ ...props }} />;
}

export function WikiSearchScreen(props: { query: string }): ReactElement {
  return <PlaceholderScreen screen="WikiSearchScreen" inputs={{ ...props }} />;
}
