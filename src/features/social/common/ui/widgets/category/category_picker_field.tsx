/*
 * Renders a button that opens the category picker sheet and, beneath it, badges for the chosen
 * categories. The parent owns the selection: the field keeps no state, hands its ids and callback
 * straight to the sheet, and shows a new choice only once it is rendered with a new set. The
 * badges need the watched list of the entity, while the button text needs only the ids.
 */
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import { pricetagsOutline } from 'ionicons/icons';
import { useWatch } from '../../../../../../core/state/index.ts';
import { TextUtils } from '../../../../../../core/utils/text_utils.ts';
import { CategoryBadges } from '../../../../../../core/widgets/social/common/content_badges.tsx';
import { categoriesProvider } from '../../../logic/providers/categories_providers.ts';
import { ContentKitTexts } from '../../../content_kit_texts.ts';
import { chosenCategories, shownCategories } from './category_list.ts';
import { CategoryPickerSheet } from './category_picker_sheet.tsx';
import './category.css';

export interface CategoryPickerFieldProps {
  readonly entity: string;
  readonly selectedIds: ReadonlySet<number>;
  /**
   * Receives a new Set made by the sheet; the set given as selectedIds is not modified.
   */
  readonly onChanged: (ids: Set<number>) => void;
}

/** The button text: the count covers every chosen id, also those the list no longer holds. */
export function categoryFieldText(selectedIds: ReadonlySet<number>): string {
  // For ids {2, 1, 99} the size is 3, so "%s" becomes "۳" even if 99 is not in the list.
  return selectedIds.size === 0
    ? ContentKitTexts.chooseCategory
    : ContentKitTexts.chosenCategories.replace('%s', TextUtils.convertToPersian(String(selectedIds.size)));
}

/** The chosen categories of a form, with the button that opens the picker. */
export function CategoryPickerField({ entity, selectedIds, onChanged }: CategoryPickerFieldProps) {
  const list = shownCategories(useWatch(categoriesProvider(entity)));
  // Empty while the list loads or after it failed, and the badge wrapper is then left out.
  const badges = chosenCategories(list, selectedIds);
  return (
    <div className="category-picker-field">
      <button
        type="button"
        className="category-picker-button"
        onClick={() => void CategoryPickerSheet.show({ entity, selectedIds, onChanged })}
      >
        <IonIcon aria-hidden="true" icon={pricetagsOutline} />
        <span>{categoryFieldText(selectedIds)}</span>
      </button>
      {badges.length > 0 ? (
        <div className="category-picker-badges">
          <CategoryBadges categories={badges} />
        </div>
      ) : null}
    </div>
  );
}
