// The milestones tab: a timeline of cards in due-date order. Every change
// goes through the milestone actions, which reload the list; the tab never
// edits it itself.
import { useEffect, useRef, type ReactElement } from 'react';
import { useContainer, useWatch } from '../../../../../../../core/state/index.ts';
import { rootOverlay } from '../../../../../../../core/widgets/common/root_overlay.tsx';
import { TopToast } from '../../../../../../../core/widgets/common/top_toast.tsx';
import { SectionError } from '../../../../../../../core/widgets/states/section_states.tsx';
import { ProjectDeleteDialog } from '../../../../../../../core/widgets/workspace/projects/project_delete_dialog.tsx';
import { MilestoneStatus, type ProjectMilestone } from '../../../../data/milestones/project_milestone.ts';
import { projectMilestonesActionsProvider, projectMilestonesProvider } from '../../../../logic/milestones/project_milestones.ts';
import { projectCanProvider } from '../../../../logic/project_access.ts';
import { workspaceErrorText } from '../../../../logic/workspace_error_text.ts';
import { MilestoneCard } from './milestone_card.tsx';
import { MilestoneFormSheet } from './milestone_form_sheet.tsx';
import { MilestonesSkeleton } from './milestones_skeleton.tsx';
import { MilestonesTexts as T } from './milestones_texts.ts';
import './milestones.css';

/**
 * Shows a project's milestones as a timeline and lets users with this permission edit or delete
 * them. The tab watches the permission and the list; a tap opens the form sheet, which gets the
 * delete flow as a callback. That flow asks, deletes through the actions and reports in a toast.
 */
export const MILESTONE_MANAGE = 'workspace.projects.milestone.manage';

/** A copy ordered by the due-date text, code unit by code unit: padded dates sort by day, an empty one first. */
export function milestonesByDueDate(items: readonly ProjectMilestone[]): ProjectMilestone[] {
  // Sorting works in place, hence the copy. "2024-03-09" comes before "2024-03-10" by plain text
  // order, but an unpadded "2024-3-9" would land after both. Equal dates keep the order they came
  // in.
  return [...items].sort((a, b) => (a.dueDate < b.dueDate ? -1 : a.dueDate > b.dueDate ? 1 : 0));
}

export function MilestonesTab({ projectId }: { readonly projectId: number }): ReactElement {
  const container = useContainer();
  // Without it the cards get no tap handler, which closes the way to editing and to deleting
  // alike, as deletion is reached through the edit sheet.
  const canManage = useWatch(projectCanProvider({ permission: MILESTONE_MANAGE, projectId }));
  const milestones = useWatch(projectMilestonesProvider(projectId));
  const shown = useRef(true);
  // Set again on each setup because strict mode runs the cleanup once in between; a flag left
  // false would make every confirmed deletion stop silently.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  /** Asks first; never fails: every end is a toast or nothing. */
  const confirmDelete = async (milestone: ProjectMilestone): Promise<void> => {
    const yes = await ProjectDeleteDialog.show(T.deleteTitle, T.deleteQuestion, { confirmLabel: T.deleteConfirm });
    // If the tab went away while the question was open, even a yes deletes nothing.
    if (!yes || !shown.current) {
      return;
    }
    // Taken before the request, so the result can be reported without relying on this tab still
    // being there.
    const overlay = rootOverlay();
    try {
      await container.read(projectMilestonesActionsProvider).deleteMilestone(projectId, milestone.id);
      TopToast.showOn(overlay, T.deleted, { isError: false });
    } catch (error) {
      TopToast.showOn(overlay, workspaceErrorText(error));
    }
  };
  // The milestone is captured at the tap, so the sheet and its delete callback both work on the
  // item as it was listed then.
  const openEdit = (milestone: ProjectMilestone) => void MilestoneFormSheet.show(projectId, { milestone, onDelete: () => confirmDelete(milestone) });

  // Error and skeleton are for the case without a value; once there is one, the timeline stays
  // even if the state also holds an error.
  if (!milestones.hasValue) {
    return milestones.hasError ? SectionError.fromError(milestones.error, { emptyMessage: T.empty }) : <MilestonesSkeleton />;
  }
  // A missing value becomes an empty list and ends in the empty text below.
  const items = milestonesByDueDate(milestones.value?.items ?? []);
  if (items.length === 0) {
    return (
      <div className="milestones-tab">
        <div className="milestones-tab__empty">{T.empty}</div>
      </div>
    );
  }
  return (
    <div className="milestones-tab">
      <ol className="milestones-timeline" aria-label={T.list}>
        {items.map((milestone, i) => (
          <li key={milestone.id} className="milestones-timeline__row">
            <div className="milestones-timeline__rail" aria-hidden="true">
              <span className={`milestones-timeline__dot${milestone.status === MilestoneStatus.completed ? ' milestones-timeline__dot--filled' : ''}`} />
              {i < items.length - 1 ? <span className="milestones-timeline__line" /> : null}
            </div>
            <div className="milestones-timeline__card">
              <MilestoneCard milestone={milestone} onTap={canManage ? () => openEdit(milestone) : undefined} />
            </div>
          </li>
        ))}
      </ol>
    </div>
  );
}
