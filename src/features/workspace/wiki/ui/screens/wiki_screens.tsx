import { PlaceholderScreen } from '../../../../../core/widgets/common/placeholder_screen.tsx';
import type { ReactElement } from 'react';
import type { WikiListing } from '../../data/wiki_listing.ts';

export { WikiAppendScreen } from './wiki_append_screen.tsx';
export { WikiNewDocumentScreen, WikiTemplateScreen } from './wiki_new_document_screens.tsx';

// Placeholders until the wiki lands: they keep the inputs their routes give them.

export function WikiHistoryScreen(props: { documentId: string }): ReactElement {
  return <PlaceholderScreen screen="WikiHistoryScreen" inputs={{ ...props }} />;
}

export function WikiListingScreen(props: { listing: WikiListing }): ReactElement {
  return <PlaceholderScreen screen="WikiListingScreen" inputs={{ ...props }} />;
}
