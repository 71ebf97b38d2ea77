// The risks tab: the matrix above the cards in 1, 2 or 3 columns by the
// width it is given. Cards open the form only with the manage right, which an
// archived project never gives; the server refuses a change anyway.
import { useEffect, useRef, type ReactElement } from 'react';
import { useContainer, useWatch } from '../../../../../../../core/state/index.ts';
import { rootOverlay } from '../../../../../../../core/widgets/common/root_overlay.tsx';
import { TopToast } from '../../../../../../../core/widgets/common/top_toast.tsx';
import { SectionError } from '../../../../../../../core/widgets/states/section_states.tsx';
import { SkeletonShimmer } from '../../../../../../../core/widgets/states/skeleton_shimmer.tsx';
import { ProjectDeleteDialog } from '../../../../../../../core/widgets/workspace/projects/project_delete_dialog.tsx';
import { ProjectSkeletonGrid } from '../../../../../../../core/widgets/workspace/projects/project_skeletons.tsx';
import type { ProjectRisk } from '../../../../data/risks/project_risk.ts';
import { projectCanProvider } from '../../../../logic/project_access.ts';
import { projectRisksActionsProvider, projectRisksProvider } from '../../../../logic/risks/project_risks.ts';
import { workspaceErrorText } from '../../../../logic/workspace_error_text.ts';
import { ProjectCardGrid } from '../project_card_grid.tsx';
import { RiskCard } from './risk_card.tsx';
import { RiskCardSkeleton } from './risk_card_skeleton.tsx';
import { RiskFormSheet } from './risk_form_sheet.tsx';
import { RiskMatrixCard } from './risk_matrix_card.tsx';
import { RisksTexts as T } from './risks_texts.ts';
import './risks.css';

export const RISK_MANAGE = 'workspace.projects.risk.manage';

export function RisksTab({ projectId }: { readonly projectId: number }): ReactElement {
  const container = useContainer();
  // Watched rather than read once, so the cards gain or lose their tap handler when the right
  // changes while the tab is open.
  const canManage = useWatch(projectCanProvider({ permission: RISK_MANAGE, projectId }));
  const risks = useWatch(projectRisksProvider(projectId));
  // A ref and not state, because confirmDelete reads it after an await, when a captured state
  // value would be out of date.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every run of the effect: React's strict mode runs the cleanup and then the
    // effect once more in development, and without this line the ref would stay false and
    // confirmed deletions would be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  /** Asks first; never fails: every end is a toast or nothing. */
  const confirmDelete = async (risk: ProjectRisk): Promise<void> => {
    const yes = await ProjectDeleteDialog.show(T.deleteTitle, T.deleteQuestion, { confirmLabel: T.deleteConfirm });
    // The tab may have unmounted while the question was open; a late yes then deletes nothing.
    if (!yes || !shown.current) {
      return;
    }
    // Taken before the request and used for both outcomes, so the toast does not depend on the tab
    // still being mounted when the answer arrives.
    const overlay = rootOverlay();
    try {
      await container.read(projectRisksActionsProvider).deleteRisk(projectId, risk.id);
      TopToast.showOn(overlay, T.deleted, { isError: false });
    } catch (error) {
      TopToast.showOn(overlay, workspaceErrorText(error));
    }
  };
  // The deletion stays in this tab: the sheet only receives a callback that already knows its
  // risk.
  const openEdit = (risk: ProjectRisk) => RiskFormSheet.show(projectId, { risk, onDelete: () => confirmDelete(risk) });

  let body: ReactElement;
  // The value is tested before the error, so a list already held stays on screen when a reload
  // fails. The error view appears only with nothing to show, and the skeleton only with neither a
  // value nor an error.
  if (!risks.hasValue) {
    body = risks.hasError ? (
      SectionError.fromError(risks.error, { emptyMessage: T.notFound })
    ) : (
      <SkeletonShimmer>
        <ProjectSkeletonGrid card={<RiskCardSkeleton />} count={6} />
      </SkeletonShimmer>
    );
  } else {
    // The matrix is mounted only beside at least one risk, so with an empty list this tab does not
    // watch the matrix provider at all.
    const items = risks.value?.items ?? [];
    body =
      items.length === 0 ? (
        <div className="risks-tab__empty">{T.empty}</div>
      ) : (
        <>
          <RiskMatrixCard projectId={projectId} />
          <ProjectCardGrid label={T.list}>
            {items.map((risk) => (
              <RiskCard key={risk.id} risk={risk} onTap={canManage ? () => void openEdit(risk) : undefined} />
            ))}
          </ProjectCardGrid>
        </>
      );
  }
  return (
    <div className="risks-tab" data-section-view="RisksTab">
      {body}
    </div>
  );
}
