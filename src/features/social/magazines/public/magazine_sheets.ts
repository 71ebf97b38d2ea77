// The create form of a magazine, for the pages outside the library that
// offer one; it comes in the library's chunk the first time it opens.
import type { ProviderContainer } from '../../../../core/state/index.ts';

export const MagazineFormSheet = Object.freeze({
  /** The form of a new magazine; completes when the sheet has closed. */
  show(container: ProviderContainer): Promise<void> {
    return import('../ui/sheets/magazine_form_sheet.tsx').then(({ MagazineFormSheet: sheet }) => sheet.show(container));
  },
});
