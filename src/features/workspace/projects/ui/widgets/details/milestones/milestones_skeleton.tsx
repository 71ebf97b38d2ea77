// The tab's placeholder while the first list loads: five timeline rows.
import type { ReactElement } from 'react';
import { SkeletonBone } from '../../../../../../../core/widgets/states/bones.tsx';
import { SkeletonShimmer } from '../../../../../../../core/widgets/states/skeleton_shimmer.tsx';
import { ProjectSkeletonCard } from '../../../../../../../core/widgets/workspace/projects/project_skeletons.tsx';
import './milestones.css';

export function MilestoneCardSkeleton(): ReactElement {
  return (
    <ProjectSkeletonCard padding={12}>
      <div className="milestone-skeleton__row milestone-skeleton__row--apart">
        <SkeletonBone width={150} height={14} radius={6} />
        <SkeletonBone width={60} height={20} radius={10} />
      </div>
      <div className="milestone-skeleton__row">
        <SkeletonBone width={80} height={11} radius={6} />
        <SkeletonBone width={40} height={11} radius={6} />
        <SkeletonBone width={36} height={11} radius={6} />
      </div>
      <div className="milestone-skeleton__row">
        <SkeletonBone height={4} radius={2} className="milestone-skeleton__wide" />
      </div>
      <div className="milestone-skeleton__row">
        <SkeletonBone width={22} height={22} radius={11} />
        <SkeletonBone width={100} height={11} radius={6} />
      </div>
    </ProjectSkeletonCard>
  );
}

/**
 * Used for the number of rows and for finding the last one, so the two cannot drift apart.
 */
const ROWS = 5;

/**
 * The connecting line is left out on the last row: with five rows, indexes 0 to 3 draw it and 4
 * does not. One shimmer wraps the whole list, and the rows are hidden from screen readers because
 * they carry no information.
 */
export function MilestonesSkeleton(): ReactElement {
  return (
    <SkeletonShimmer>
      <div className="milestones-timeline" aria-hidden="true" data-testid="milestones-skeleton">
        {Array.from({ length: ROWS }, (_, i) => (
          <div key={i} className="milestones-timeline__row">
            <div className="milestones-timeline__rail">
              <SkeletonBone width={14} height={14} radius={7} className="milestones-timeline__dot-bone" />
              {i < ROWS - 1 ? <span className="milestones-timeline__line" /> : null}
            </div>
            <div className="milestones-timeline__card">
              <MilestoneCardSkeleton />
            </div>
          </div>
        ))}
      </div>
    </SkeletonShimmer>
  );
}
