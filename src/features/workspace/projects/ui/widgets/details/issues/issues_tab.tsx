// The issues tab: the cards in 1, 2 or 3 columns by the width it is given.
// Cards open the form only with the manage right, which an archived project
// never gives; the server refuses a change anyway.
import { useEffect, useRef, type ReactElement } from 'react';
import { useContainer, useWatch } from '../../../../../../../core/state/index.ts';
import { rootOverlay } from '../../../../../../../core/widgets/common/root_overlay.tsx';
import { TopToast } from '../../../../../../../core/widgets/common/top_toast.tsx';
import { SectionError } from '../../../../../../../core/widgets/states/section_states.tsx';
import { SkeletonShimmer } from '../../../../../../../core/widgets/states/skeleton_shimmer.tsx';
import { ProjectDeleteDialog } from '../../../../../../../core/widgets/workspace/projects/project_delete_dialog.tsx';
import { ProjectSkeletonGrid } from '../../../../../../../core/widgets/workspace/projects/project_skeletons.tsx';
import type { ProjectIssue } from '../../../../data/issues/project_issue.ts';
import { projectIssuesActionsProvider, projectIssuesProvider } from '../../../../logic/issues/project_issues.ts';
import { projectCanProvider } from '../../../../logic/project_access.ts';
import { workspaceErrorText } from '../../../../logic/workspace_error_text.ts';
import { ProjectCardGrid } from '../project_card_grid.tsx';
import { IssueCard } from './issue_card.tsx';
import { IssueCardSkeleton } from './issue_card_skeleton.tsx';
import { IssueFormSheet } from './issue_form_sheet.tsx';
import { IssuesTexts as T } from './issues_texts.ts';
import './issues.css';

/**
 * The permission name asked for together with the project id; the answer decides whether the cards
 * get a tap handler at all.
 */
export const ISSUE_MANAGE = 'workspace.projects.issue.manage';

export function IssuesTab({ projectId }: { readonly projectId: number }): ReactElement {
  const container = useContainer();
  // Watched, not read once, so the cards gain or lose their tap handler as soon as the right
  // changes while the tab is open.
  const canManage = useWatch(projectCanProvider({ permission: ISSUE_MANAGE, projectId }));
  const issues = useWatch(projectIssuesProvider(projectId));
  // A ref and not state: the delete flow reads it after an await, when a value captured at render
  // time would be stale, and changing it needs no redraw.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount because React's strict mode runs the cleanup and then the effect
    // once more on the same ref; without this line the tab would count as gone from then on.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  /** Asks first; never fails: every end is a toast or nothing. */
  const confirmDelete = async (issue: ProjectIssue): Promise<void> => {
    const yes = await ProjectDeleteDialog.show(T.deleteTitle, T.deleteQuestion, { confirmLabel: T.deleteConfirm });
    // The tab may have been left while the question was open. Even a yes is then dropped, and
    // nothing is deleted.
    if (!yes || !shown.current) {
      return;
    }
    // Fetched before the request, so the toast has somewhere to go even if the tab unmounts while
    // the server answers. That is also why no check of shown follows the await.
    const overlay = rootOverlay();
    try {
      await container.read(projectIssuesActionsProvider).deleteIssue(projectId, issue.id);
      TopToast.showOn(overlay, T.deleted, { isError: false });
    } catch (error) {
      // The error ends here as a toast and is not rethrown, so the form that was given this
      // function as onDelete sees it complete normally after a refusal too.
      TopToast.showOn(overlay, workspaceErrorText(error));
    }
  };
  // The form receives the delete flow already bound to this issue, so the question, the request
  // and the toasts stay in the tab.
  const openEdit = (issue: ProjectIssue) => IssueFormSheet.show(projectId, { issue, onDelete: () => confirmDelete(issue) });

  let body: ReactElement;
  // The value is tested before the error, so a list that is already there stays on screen even if
  // the state also carries an error. Only without a value does the error view appear, and the
  // skeletons when there is no error either.
  if (!issues.hasValue) {
    body = issues.hasError ? (
      SectionError.fromError(issues.error, { emptyMessage: T.notFound })
    ) : (
      <SkeletonShimmer>
        <ProjectSkeletonGrid card={<IssueCardSkeleton />} count={6} />
      </SkeletonShimmer>
    );
  } else {
    // The fallback covers a value that is present but undefined, and such a list shows the empty
    // text.
    const items = issues.value?.items ?? [];
    body =
      items.length === 0 ? (
        <div className="issues-tab__empty">{T.empty}</div>
      ) : (
        <ProjectCardGrid label={T.list}>
          {items.map((issue) => (
            <IssueCard key={issue.id} issue={issue} onTap={canManage ? () => void openEdit(issue) : undefined} />
          ))}
        </ProjectCardGrid>
      );
  }
  return (
    <div className="issues-tab" data-section-view="IssuesTab">
      {body}
    </div>
  );
}
