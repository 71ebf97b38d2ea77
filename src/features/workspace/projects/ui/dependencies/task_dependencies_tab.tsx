// The dependencies section of a project: cards in 1, 2 or 3 columns by the
// width it is given. Cards open the form only with the manage right, which
// an archived project never gives; the server refuses a change anyway.
import { useEffect, useRef, type CSSProperties } from 'react';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { rootOverlay } from '../../../../../core/widgets/common/root_overlay.tsx';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { useBoxSize } from '../../../../../core/widgets/social/event/use_box_size.ts';
import { SectionError } from '../../../../../core/widgets/states/section_states.tsx';
import { SkeletonShimmer } from '../../../../../core/widgets/states/skeleton_shimmer.tsx';
import { ProjectDeleteDialog } from '../../../../../core/widgets/workspace/projects/project_delete_dialog.tsx';
import { ProjectSkeletonGrid } from '../../../../../core/widgets/workspace/projects/project_skeletons.tsx';
import type { ProjectTaskDependency } from '../../data/tasks/project_task_dependency.ts';
import { projectCanProvider } from '../../logic/project_access.ts';
import { projectTaskDependenciesActionsProvider, projectTaskDependenciesProvider } from '../../logic/tasks/task_dependencies.ts';
import { workspaceErrorText } from '../../logic/workspace_error_text.ts';
import { DEPENDENCY_GRID_GAP, dependencyCardWidth, dependencyGridColumns } from './dependency_grid.ts';
import { DependencyTexts as T } from './dependency_texts.ts';
import { TaskDependencyFormSheet } from './task_dependency_form_sheet.tsx';
import { TaskDependencyCard, TaskDependencyCardSkeleton } from './widgets/task_dependency_card.tsx';
import './task_dependencies.css';

/**
 * Asked together with the project id; without this right the cards get no `onTap`, so neither the
 * form nor its delete button can be reached from here.
 */
export const MANAGE_DEPENDENCIES = 'workspace.projects.task_dependency.manage';

export function TaskDependenciesTab({ projectId }: { readonly projectId: number }) {
  const container = useContainer();
  const canManage = useWatch(projectCanProvider({ permission: MANAGE_DEPENDENCIES, projectId }));
  const list = useWatch(projectTaskDependenciesProvider(projectId));
  const { ref, size } = useBoxSize<HTMLDivElement>();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every effect run: React's StrictMode runs the cleanup and then the effect once
    // more in development, and a flag left false would make `confirmDelete` drop confirmed
    // deletions.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Asks first; never fails: every end is a toast or nothing. */
  const confirmDelete = async (dependency: ProjectTaskDependency): Promise<void> => {
    const confirmed = await ProjectDeleteDialog.show(T.deleteDependency, T.deleteMessage, { confirmLabel: T.delete });
    // The tab may have unmounted while the dialog was open; then nothing is deleted, even after a
    // yes.
    if (!confirmed || !mounted.current) {
      return;
    }
    // Taken before the request, so the result can still be shown when the tab has gone by the time
    // the server answers.
    const overlay = rootOverlay();
    try {
      await container.read(projectTaskDependenciesActionsProvider).deleteDependency(projectId, dependency.id);
      TopToast.showOn(overlay, T.deleted, { isError: false });
    } catch (error) {
      // The error ends here as a toast, so the form's `await onDelete()` completes normally and
      // the form closes after a failed deletion too.
      TopToast.showOn(overlay, workspaceErrorText(error));
    }
  };

  // The form runs `confirmDelete` from its delete button and waits for it, so the dialog and the
  // toasts stay this tab's job while closing stays the form's.
  const open = (dependency: ProjectTaskDependency) =>
    void TaskDependencyFormSheet.show(projectId, { dependency, onDelete: () => confirmDelete(dependency) });

  // At 920 px this gives 3 columns and cards of (920 - 2 * 10) / 3 = 300 px; at 620 px, 2 columns
  // of (620 - 10) / 2 = 305 px. A width of 0 gives one column and a 0 px card.
  const columns = dependencyGridColumns(size.width);
  const body = list.when({
    loading: () => <SkeletonShimmer><ProjectSkeletonGrid card={<TaskDependencyCardSkeleton />} count={8} /></SkeletonShimmer>,
    error: (error) => SectionError.fromError(error, { emptyMessage: T.notFound }),
    data: (response) =>
      response.items.length === 0 ? (
        <div className="task-dependencies__empty">{T.empty}</div>
      ) : (
        <div
          className="task-dependencies__grid"
          data-columns={columns}
          style={{ '--dependency-card-width': `${String(dependencyCardWidth(size.width, columns))}px`, gap: DEPENDENCY_GRID_GAP } as CSSProperties}
        >
          {response.items.map((dependency) => (
            <div key={dependency.id} className="task-dependencies__cell">
              <TaskDependencyCard dependency={dependency} onTap={canManage ? () => open(dependency) : undefined} />
            </div>
          ))}
        </div>
      ),
  });
  // The measured element wraps every state, so the ref keeps the same div while the body changes
  // from skeleton to grid or error.
  return (
    <div ref={ref} className="task-dependencies" data-section-view="TaskDependenciesTab">
      {body}
    </div>
  );
}
