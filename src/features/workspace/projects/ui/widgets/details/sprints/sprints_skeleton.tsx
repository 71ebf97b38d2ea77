// The tab's placeholder while the first list loads: a group of one card and
// a group of three.
import type { ReactElement } from 'react';
import { ProjectSkeletonCard } from '../../../../../../../core/widgets/workspace/projects/project_skeletons.tsx';
import { SkeletonBone } from '../../../../../../../core/widgets/states/bones.tsx';
import { SkeletonShimmer } from '../../../../../../../core/widgets/states/skeleton_shimmer.tsx';
import './sprints.css';

/**
 * Takes no props and draws fixed sizes, so it can stand in before any sprint is known. The last
 * two bones have no width of their own and leave it to the sprint-skeleton__wide class. The
 * shimmer comes from SprintsSkeleton, which wraps the groups, so a card used alone needs its own
 * wrapper.
 */
export function SprintCardSkeleton(): ReactElement {
  return (
    <ProjectSkeletonCard>
      <div className="sprint-skeleton__row sprint-skeleton__row--apart">
        <SkeletonBone width={140} height={14} radius={6} />
        <SkeletonBone width={56} height={20} radius={10} />
      </div>
      <div className="sprint-skeleton__row">
        <SkeletonBone width={200} height={11} radius={6} />
      </div>
      <div className="sprint-skeleton__row">
        <SkeletonBone width={170} height={11} radius={6} />
      </div>
      <div className="sprint-skeleton__row sprint-skeleton__row--apart">
        <SkeletonBone width={60} height={11} radius={6} />
        <SkeletonBone width={40} height={11} radius={6} />
      </div>
      <div className="sprint-skeleton__row">
        <SkeletonBone height={4} radius={2} className="sprint-skeleton__wide" />
      </div>
      <div className="sprint-skeleton__row">
        <SkeletonBone height={34} radius={8} className="sprint-skeleton__wide" />
      </div>
    </ProjectSkeletonCard>
  );
}

/**
 * A length of 3 yields the indexes 0, 1 and 2. They can serve as keys because the placeholders are
 * identical and never change places.
 */
function GroupBone({ cards }: { readonly cards: number }) {
  return (
    <div className="sprint-skeleton__group">
      <div className="sprint-skeleton__header">
        <SkeletonBone width={8} height={8} radius={4} />
        <SkeletonBone width={90} height={12} radius={6} />
      </div>
      {Array.from({ length: cards }, (_, i) => (
        <SprintCardSkeleton key={i} />
      ))}
    </div>
  );
}

/**
 * A single shimmer encloses both groups, four cards in all, instead of one per card. The
 * aria-hidden attribute keeps the empty shapes away from screen readers.
 */
export function SprintsSkeleton(): ReactElement {
  return (
    <SkeletonShimmer>
      <div className="sprint-skeleton" aria-hidden="true" data-testid="sprints-skeleton">
        <GroupBone cards={1} />
        <GroupBone cards={3} />
      </div>
    </SkeletonShimmer>
  );
}
