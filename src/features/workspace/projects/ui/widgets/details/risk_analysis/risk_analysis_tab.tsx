// The risk-analysis tab: the server's computed signals as read-only cards in
// 1, 2 or 3 columns, in the server's order. Loaded once per project; no
// pull to refresh and nothing reloads it.
import type { ReactElement } from 'react';
import { useWatch } from '../../../../../../../core/state/index.ts';
import { SectionError } from '../../../../../../../core/widgets/states/section_states.tsx';
import { SkeletonShimmer } from '../../../../../../../core/widgets/states/skeleton_shimmer.tsx';
import { ProjectSkeletonGrid } from '../../../../../../../core/widgets/workspace/projects/project_skeletons.tsx';
import { projectRiskAnalysisProvider } from '../../../../logic/risk_analysis/project_risk_analysis.ts';
import { ProjectCardGrid } from '../project_card_grid.tsx';
import { RiskAnalysisCard } from './risk_analysis_card.tsx';
import { RiskAnalysisCardSkeleton } from './risk_analysis_card_skeleton.tsx';
import { RiskAnalysisTexts as T } from './risk_analysis_texts.ts';
import './risk_analysis.css';

export function RiskAnalysisTab({ projectId }: { readonly projectId: number }): ReactElement {
  const analysis = useWatch(projectRiskAnalysisProvider(projectId));
  let body: ReactElement;
  if (!analysis.hasValue) {
    body = analysis.hasError ? (
      SectionError.fromError(analysis.error, { emptyMessage: T.notFound })
    ) : (
      <SkeletonShimmer>
        <ProjectSkeletonGrid card={<RiskAnalysisCardSkeleton />} count={6} />
      </SkeletonShimmer>
    );
  } else {
    const items = analysis.value?.items ?? [];
    body =
      items.length === 0 ? (
        <div className="risk-analysis-tab__empty">{T.empty}</div>
      ) : (
        <ProjectCardGrid label={T.list}>
          {items.map((item, position) => (
            // Several signals may name one entity: the position keeps them apart.
            <RiskAnalysisCard key={`${item.entityType}-${item.entityId}-${String(position)}`} item={item} />
          ))}
        </ProjectCardGrid>
      );
  }
  return (
    <div className="risk-analysis-tab" data-section-view="RiskAnalysisTab">
      {body}
    </div>
  );
}
