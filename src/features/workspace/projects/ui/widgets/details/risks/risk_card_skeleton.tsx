import type { ReactElement } from 'react';
import { BoneLine, SkeletonBone } from '../../../../../../../core/widgets/states/bones.tsx';
import { ProjectSkeletonCard } from '../../../../../../../core/widgets/workspace/projects/project_skeletons.tsx';
import './risks.css';

/**
 * One caption and value pair: the 9 px bone stands for the caption and the 12 px one for the
 * value. It is used twice, for probability and impact.
 */
function StatBone(): ReactElement {
  return (
    <div className="risk-skeleton__stat">
      <SkeletonBone width={40} height={9} radius={4} />
      <SkeletonBone width={56} height={12} radius={5} />
    </div>
  );
}

/** The card's shape while the list loads: the head, the mitigation line, the two stats and the person. */
export function RiskCardSkeleton(): ReactElement {
  // The mitigation line is drawn in every case, though a loaded card omits it when the text is
  // empty. The avatar bone is a circle because its radius of 9 is half its size of 18.
  return (
    <ProjectSkeletonCard padding={10} radius={12}>
      <div className="risk-skeleton">
        <div className="risk-skeleton__head">
          <SkeletonBone width={14} height={14} radius={4} />
          <div className="risk-skeleton__title">
            <BoneLine widthFactor={0.6} height={12} />
          </div>
          <div className="risk-skeleton__badges">
            <SkeletonBone width={40} height={16} radius={8} />
            <SkeletonBone width={48} height={16} radius={8} />
          </div>
        </div>
        <BoneLine widthFactor={0.7} height={10} />
        <div className="risk-skeleton__stats">
          <StatBone />
          <StatBone />
        </div>
        <div className="risk-skeleton__person">
          <SkeletonBone width={18} height={18} radius={9} />
          <SkeletonBone width={80} height={10} radius={5} />
        </div>
      </div>
    </ProjectSkeletonCard>
  );
}
