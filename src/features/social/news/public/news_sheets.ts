// The create sheet of a news item, for the pages outside the news list that
// offer one; it comes in the news screens' chunk the first time it opens.
import type { ProviderContainer } from '../../../../core/state/index.ts';

export const NewsAddSheet = Object.freeze({
  /** Completes when the sheet has closed. */
  show(container: Pick<ProviderContainer, 'read'>): Promise<void> {
    return import('../ui/sheets/news_sheets.tsx').then(({ NewsAddSheet: sheet }) => sheet.show(container));
  },
});
