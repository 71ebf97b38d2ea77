// The media add sheet, loaded with its form when first opened, so the screens
// and lists that offer it carry none of it.
import type { ProviderContainer } from '../../../../../core/state/index.ts';
import type { MediaPostType } from '../../data/media_post.ts';

export const MediaAddSheet = Object.freeze({
  /** The add sheet of one type of post; completes when it has closed. */
  async show(container: Pick<ProviderContainer, 'read'>, type: MediaPostType): Promise<void> {
    const { MediaAddSheet: sheet } = await import('./media_add_sheet.tsx');
    return sheet.show(container, type);
  },
});
