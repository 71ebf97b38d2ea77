// One budget category: its title and allocated amount, the amount whole and
// shrunk to fit rather than cut.
import { walletOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { wholeMoneyText } from '../../../../../../../core/utils/whole_money_text.ts';
import { FitText } from '../../../../../../../core/widgets/common/fit_text.tsx';
import { MaskIcon } from '../../../../../../../core/widgets/common/mask_icon.tsx';
import type { ProjectBudgetCategory } from '../../../../data/budget_categories/project_budget_category.ts';
import { BudgetCategoriesTexts as T } from './budget_categories_texts.ts';
import './budget_categories.css';

/**
 * Draws one category as a tile that acts as a button only when it is given onEdit. Without it the
 * tile is plain content: no role, no tab stop, no key handler. The amount is turned to text here,
 * and the category itself is never changed.
 */
export interface BudgetCategoryCardProps {
  readonly category: ProjectBudgetCategory;
  /** Opens the edit sheet; absent when the user may not manage. */
  readonly onEdit?: () => void;
}

export function BudgetCategoryCard({ category, onEdit }: BudgetCategoryCardProps): ReactElement {
  // One flag drives the class, role, tab stop and keys together, so a card that cannot be opened
  // is not focusable or announced as a button either.
  const tappable = onEdit !== undefined;
  return (
    <div
      className={`budget-category-card${tappable ? ' budget-category-card--tappable' : ''}`}
      data-category-id={category.id}
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      onClick={onEdit}
      onKeyDown={
        tappable
          ? (event) => {
              // A div with the button role gets no key presses turned into clicks by the browser,
              // so Enter and Space are handled by hand.
              if (event.key === 'Enter' || event.key === ' ') {
                // Keeps Space from scrolling the page as well as opening the sheet.
                event.preventDefault();
                onEdit();
              }
            }
          : undefined
      }
    >
      <span className="budget-category-card__icon" aria-hidden="true">
        <MaskIcon icon={walletOutline} />
      </span>
      <div className="budget-category-card__text">
        <span className="budget-category-card__title">{category.title}</span>
        <span className="budget-category-card__caption">{T.allocated}</span>
        <FitText text={wholeMoneyText(category.allocatedBudget)} className="budget-category-card__money" />
      </div>
    </div>
  );
}
