// The budget categories tab: the cards in 1, 2 or 3 columns by the width it
// is given. Cards open the form only with the manage right, which an
// archived project never gives; the server refuses a change anyway.
import { useEffect, useRef, type ReactElement } from 'react';
import { useContainer, useWatch } from '../../../../../../../core/state/index.ts';
import { rootOverlay } from '../../../../../../../core/widgets/common/root_overlay.tsx';
import { TopToast } from '../../../../../../../core/widgets/common/top_toast.tsx';
import { SectionError } from '../../../../../../../core/widgets/states/section_states.tsx';
import { SkeletonShimmer } from '../../../../../../../core/widgets/states/skeleton_shimmer.tsx';
import { ProjectDeleteDialog } from '../../../../../../../core/widgets/workspace/projects/project_delete_dialog.tsx';
import { ProjectSkeletonGrid } from '../../../../../../../core/widgets/workspace/projects/project_skeletons.tsx';
import type { ProjectBudgetCategory } from '../../../../data/budget_categories/project_budget_category.ts';
import { projectBudgetCategoriesActionsProvider, projectBudgetCategoriesProvider } from '../../../../logic/budget_categories/project_budget_categories.ts';
import { projectCanProvider } from '../../../../logic/project_access.ts';
import { workspaceErrorText } from '../../../../logic/workspace_error_text.ts';
import { ProjectCardGrid } from '../project_card_grid.tsx';
import { BudgetCategoriesTexts as T } from './budget_categories_texts.ts';
import { BudgetCategoryCard } from './budget_category_card.tsx';
import { BudgetCategoryCardSkeleton } from './budget_category_card_skeleton.tsx';
import { BudgetCategoryFormSheet } from './budget_category_form_sheet.tsx';
import './budget_categories.css';

/**
 * Shows a project's budget categories as a grid and owns their deletion, while creating and
 * editing belong to the form sheet. The watched categories choose between skeleton, error, empty
 * text and grid, and the right named here decides whether a card can be opened. An opened card
 * hands its category to the sheet together with a delete callback, so the question, the request
 * and the toast of a deletion all run in this tab.
 */
export const BUDGET_CATEGORY_MANAGE = 'workspace.projects.budget_category.manage';

export function BudgetCategoriesTab({ projectId }: { readonly projectId: number }): ReactElement {
  const container = useContainer();
  const canManage = useWatch(projectCanProvider({ permission: BUDGET_CATEGORY_MANAGE, projectId }));
  const categories = useWatch(projectBudgetCategoriesProvider(projectId));
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount: React's strict mode runs the cleanup once and then the effect
    // again, and without this line the flag would stay false and no deletion would get past its
    // question.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  /** Asks first; never fails: every end is a toast or nothing. */
  const confirmDelete = async (category: ProjectBudgetCategory): Promise<void> => {
    const yes = await ProjectDeleteDialog.show(T.deleteTitle, T.deleteQuestion, { confirmLabel: T.deleteConfirm });
    // A yes given after the tab has gone deletes nothing. Past this point the request runs to its
    // end, and its toast shows even if the tab is left meanwhile.
    if (!yes || !shown.current) {
      return;
    }
    // Taken once the question is answered but before the request, so success and failure report on
    // the same overlay.
    const overlay = rootOverlay();
    try {
      await container.read(projectBudgetCategoriesActionsProvider).deleteCategory(projectId, category.id);
      TopToast.showOn(overlay, T.deleted, { isError: false });
    } catch (error) {
      TopToast.showOn(overlay, workspaceErrorText(error));
    }
  };
  // The sheet awaits this callback and then closes, also when the question was answered with no. A
  // refused deletion has already been toasted here, so the sheet sees a normal end.
  const openEdit = (category: ProjectBudgetCategory) => BudgetCategoryFormSheet.show(projectId, { category, onDelete: () => confirmDelete(category) });

  let body: ReactElement;
  // Only a state without any value shows the skeleton or the error; categories already held stay
  // visible through a later error.
  if (!categories.hasValue) {
    body = categories.hasError ? (
      SectionError.fromError(categories.error, { emptyMessage: T.notFound })
    ) : (
      <SkeletonShimmer>
        <ProjectSkeletonGrid card={<BudgetCategoryCardSkeleton />} count={6} />
      </SkeletonShimmer>
    );
  } else {
    const items = categories.value?.items ?? [];
    body =
      items.length === 0 ? (
        <div className="budget-categories-tab__empty">{T.empty}</div>
      ) : (
        <ProjectCardGrid label={T.list}>
          {items.map((category) => (
            <BudgetCategoryCard key={category.id} category={category} onEdit={canManage ? () => void openEdit(category) : undefined} />
          ))}
        </ProjectCardGrid>
      );
  }
  return <div className="budget-categories-tab">{body}</div>;
}
