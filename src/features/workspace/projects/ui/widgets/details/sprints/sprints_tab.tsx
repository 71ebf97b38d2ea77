// The sprints tab: the velocity, then the active sprints with a burndown for
// each, then the planned and the closed ones. Every change goes through the
// sprint actions, which reload the list; the tab never edits it itself.
import { useEffect, useRef, type ReactElement } from 'react';
import { AppColors } from '../../../../../../../core/theme/app_colors.ts';
import { useContainer, useWatch } from '../../../../../../../core/state/index.ts';
import { showConfirmDialog } from '../../../../../../../core/widgets/common/confirm_dialog.tsx';
import { TopToast } from '../../../../../../../core/widgets/common/top_toast.tsx';
import { SectionError } from '../../../../../../../core/widgets/states/section_states.tsx';
import { ProjectGroupSection } from '../../../../../../../core/widgets/workspace/projects/project_form_parts.tsx';
import { SprintStatus, type ProjectSprint } from '../../../../data/sprints/project_sprint.ts';
import { projectCanProvider } from '../../../../logic/project_access.ts';
import { projectSprintsActionsProvider, projectSprintsProvider } from '../../../../logic/sprints/project_sprints.ts';
import { workspaceErrorText } from '../../../../logic/workspace_error_text.ts';
import { SprintCard } from './sprint_card.tsx';
import { SprintBurndownCard, SprintVelocityCard } from './sprint_charts.tsx';
import { SprintFormSheet } from './sprint_form_sheet.tsx';
import { SprintsSkeleton } from './sprints_skeleton.tsx';
import { SprintsTexts as T } from './sprints_texts.ts';
import './sprints.css';

/**
 * Asked together with the project id, so the answer belongs to one project and is not a general
 * right.
 */
export const SPRINT_MANAGE = 'workspace.projects.sprint.manage';

/**
 * Watches the right to manage and the project's list, and redraws when either changes. Taps lead
 * to a request through run or to the form sheet, and the outcome comes back as a toast and a newly
 * watched list.
 */
export function SprintsTab({ projectId }: { readonly projectId: number }): ReactElement {
  const container = useContainer();
  const canManage = useWatch(projectCanProvider({ permission: SPRINT_MANAGE, projectId }));
  const sprints = useWatch(projectSprintsProvider(projectId));
  // A ref and not state, because confirmDelete reads it after an await, when a value captured at
  // render time would be stale.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because React may run the cleanup and then the effect once more, as
    // Strict Mode does in development; without this the flag would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const actions = () => container.read(projectSprintsActionsProvider);
  // Reports success only after the request has resolved, and turns a failure into a toast. The
  // error goes no further, which is why start and end can drop the promise with void.
  const run = async (request: () => Promise<unknown>, done: string) => {
    try {
      await request();
      TopToast.show(done, { isError: false });
    } catch (error) {
      TopToast.show(workspaceErrorText(error));
    }
  };
  const start = (sprint: ProjectSprint) => void run(() => actions().startSprint(projectId, sprint.id), T.started);
  const end = (sprint: ProjectSprint) => void run(() => actions().endSprint(projectId, sprint.id), T.ended);
  // A dialog that fails counts as a no. The promise also resolves after a refusal or a failed
  // request, so the form sheet that receives this as onDelete cannot tell from it whether the
  // sprint was deleted.
  const confirmDelete = async (sprint: ProjectSprint) => {
    const yes = await showConfirmDialog({ title: T.deleteTitle, message: T.deleteQuestion, confirmLabel: T.deleteConfirm }).catch(() => false);
    // The tab may have been removed while the question was open; then a yes sends nothing.
    if (yes && shown.current) {
      await run(() => actions().deleteSprint(projectId, sprint.id), T.deleted);
    }
  };
  const openEdit = (sprint: ProjectSprint) => void SprintFormSheet.show(projectId, { sprint, onDelete: () => confirmDelete(sprint) });

  // The value is tested before the error, so an error takes over the tab only while there is no
  // list to show.
  if (!sprints.hasValue) {
    return sprints.hasError ? SectionError.fromError(sprints.error, { emptyMessage: T.notFound }) : <SprintsSkeleton />;
  }
  const items = sprints.value?.items ?? [];
  // Returns before the charts and groups are built, so an empty project has no velocity card
  // either.
  if (items.length === 0) {
    return (
      <div className="sprints-tab">
        <div className="sprints-tab__empty">{T.empty}</div>
      </div>
    );
  }
  // Shared by the three groups; only the active one asks for the highlight. Without the right to
  // manage there is no onTap, so the card gives no way into the edit form.
  const card = (sprint: ProjectSprint, highlighted = false) => (
    <SprintCard
      key={sprint.id}
      sprint={sprint}
      canManage={canManage}
      highlighted={highlighted}
      onTap={canManage ? () => openEdit(sprint) : undefined}
      onStart={() => start(sprint)}
      onEnd={() => end(sprint)}
    />
  );
  const active = items.filter((s) => s.status === SprintStatus.active);
  const closed = items.filter((s) => s.status === SprintStatus.closed);
  // Takes whatever is neither active nor closed, so a sprint with an unfamiliar status still
  // appears, and each sprint lands in exactly one group. With statuses 1, 2, 3 and 4, the second
  // is active, the third closed, and 1 and 4 end up here.
  const planned = items.filter((s) => s.status !== SprintStatus.active && s.status !== SprintStatus.closed);
  return (
    <div className="sprints-tab">
      <SprintVelocityCard projectId={projectId} />
      <ProjectGroupSection title={T.activeGroup} color={AppColors.accent} entries={active.map((s) => card(s, true))} />
      {active.map((s) => (
        <SprintBurndownCard key={s.id} projectId={projectId} sprintId={s.id} />
      ))}
      <ProjectGroupSection title={T.plannedGroup} entries={planned.map((s) => card(s))} />
      <ProjectGroupSection title={T.closedGroup} color={AppColors.mutedLight} entries={closed.map((s) => card(s))} />
    </div>
  );
}
