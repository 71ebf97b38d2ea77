import type { ReactElement } from 'react';
import { BoneLine, SkeletonBone } from '../../../../../../../core/widgets/states/bones.tsx';
import { ProjectSkeletonCard } from '../../../../../../../core/widgets/workspace/projects/project_skeletons.tsx';
import './risk_analysis.css';

/** The card's shape while the analysis loads: the head, three pills, two lines and two factor pills. */
export function RiskAnalysisCardSkeleton(): ReactElement {
  // The explanation lines and the factor pills are drawn here in every case, while the loaded card
  // leaves either out when it has nothing to show.
  return (
    <ProjectSkeletonCard padding={10} radius={12}>
      <div className="risk-analysis-skeleton">
        <div className="risk-analysis-skeleton__row">
          <SkeletonBone width={14} height={14} radius={4} />
          <div className="risk-analysis-skeleton__title">
            <BoneLine widthFactor={0.5} height={12} />
          </div>
          <SkeletonBone width={40} height={16} radius={8} />
        </div>
        <div className="risk-analysis-skeleton__row">
          <SkeletonBone width={60} height={16} radius={8} />
          <SkeletonBone width={90} height={16} radius={8} />
          <SkeletonBone width={64} height={16} radius={8} />
        </div>
        <BoneLine widthFactor={0.9} height={10} />
        <BoneLine widthFactor={0.6} height={10} />
        <div className="risk-analysis-skeleton__row">
          <SkeletonBone width={72} height={16} radius={8} />
          <SkeletonBone width={72} height={16} radius={8} />
        </div>
      </div>
    </ProjectSkeletonCard>
  );
}
