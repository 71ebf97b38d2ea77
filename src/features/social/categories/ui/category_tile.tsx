/*
 * Draws one category row: an icon, the title, the parent's name where one is known, and an action
 * menu. The props decide what the menu offers, as a missing handler leaves its action out.
 * Confirming a delete goes through deleteWith, which awaits the caller's onDelete and reports the
 * outcome in a toast.
 */
import { folderOutline, returnDownBackOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { ApiErrorTexts } from '../../../../core/errors/api_error_texts.ts';
import { apiErrorMessage } from '../../../../core/errors/api_error_helpers.ts';
import { ActionMenu, type ActionMenuItem } from '../../../../core/widgets/common/action_menu.tsx';
import { TopToast } from '../../../../core/widgets/common/top_toast.tsx';
import { IonIcon } from '../../../../core/widgets/ionic/icon.ts';
import type { Category } from '../../common/data/models/category.ts';
import { CategoriesTexts as T } from '../categories_texts.ts';

export interface CategoryTileProps {
  readonly category: Category;
  /** Null when the category has no parent, or its parent is not in the entity's list. */
  readonly parentTitle: string | null;
  /**
   * Used only together with onDelete; without that handler no delete dialog is described and this
   * text goes nowhere.
   */
  readonly deleteMessage: string;
  /** Each absent without its right. */
  readonly onEdit?: () => void;
  readonly onDelete?: () => Promise<void>;
}

/** The dialog's confirm: a failure is told and passed on, so the dialog stays open. */
async function deleteWith(onDelete: () => Promise<void>): Promise<void> {
  try {
    await onDelete();
  } catch (error) {
    const message = apiErrorMessage(error);
    // A specific message from the error is shown as it is; the generic one is swapped for the text
    // about deleting, which tells the user what failed.
    TopToast.show(message === ApiErrorTexts.generic ? T.deleteFailed : message);
    throw error;
  }
  // Reached only when onDelete resolved, since the catch above throws again; the two toasts can't
  // both appear for one confirm.
  TopToast.show(T.deleted, { isError: false });
}

export function CategoryTile({ category, parentTitle, deleteMessage, onEdit, onDelete }: CategoryTileProps): ReactElement {
  // Without onEdit the list is empty, and the menu is left with the delete entry at most.
  const items: ActionMenuItem[] = onEdit ? [{ key: 'edit_category', label: T.edit, handler: onEdit }] : [];
  return (
    <div className="category-tile" data-testid="category-tile" data-category-id={category.id}>
      <span className="category-tile__icon" aria-hidden="true">
        <IonIcon icon={parentTitle === null ? folderOutline : returnDownBackOutline} />
      </span>
      <span className="category-tile__text">
        <span className="category-tile__title">{category.title}</span>
        {parentTitle !== null && (
          <span className="category-tile__parent">
            {T.subcategoryOf} {parentTitle}
          </span>
        )}
      </span>
      <ActionMenu
        iconSize={18}
        label={`${T.title}: ${category.title}`}
        items={items}
        delete={onDelete ? { title: T.deleteTitle, message: deleteMessage, onConfirm: () => deleteWith(onDelete) } : undefined}
      />
    </div>
  );
}
