// The sheet of all a card's categories, opened from its "+N" chip.
import { presentModal } from '../../../../../core/widgets/common/modal_host.tsx';
import { ModalSheetFrame } from '../../../../../core/widgets/common/modal_sheet_frame.tsx';
import { CategoryBadges } from '../../../../../core/widgets/social/common/content_badges.tsx';
import type { Category } from '../../../../social/common/data/models/category.ts';
import { HomeCardTexts as T } from './home_card_texts.ts';
import './home_categories_sheet.css';

/**
 * Nothing comes back to the caller: the sheet has no answer to give, so `close` passes undefined
 * and the result of `presentModal` is dropped with `void`. The categories reach the badges whole
 * and in their given order; an empty list would still open the sheet, with its label alone.
 */
export function showAllCategories(title: string, categories: readonly Category[]): void {
  void presentModal<undefined>(
    'sheet',
    (close) => (
      <ModalSheetFrame
        title={title}
        onClose={() => close(undefined)}
        body={
          <div className="home-categories-sheet">
            <p className="home-categories-sheet__label">{T.categories}</p>
            <CategoryBadges categories={categories} />
          </div>
        }
      />
    ),
    undefined,
  );
}
