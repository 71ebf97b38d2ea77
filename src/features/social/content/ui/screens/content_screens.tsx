// The content section's overview and drafts tabs, one chunk.
export { ContentOverview, ContentOverviewScreen, type ContentOverviewProps } from './content_overview_screen.tsx';
export { ContentDraftsScreen } from './content_drafts_screen.tsx';
