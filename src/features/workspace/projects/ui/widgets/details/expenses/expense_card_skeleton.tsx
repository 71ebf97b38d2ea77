/*
 * Draws the placeholder of one expense card out of bones with fixed sizes, set inside the shared
 * project skeleton card. It takes no props and holds no state, so one element can stand for
 * several cards in a grid.
 */
import type { ReactElement } from 'react';
import { BoneLine, SkeletonBone } from '../../../../../../../core/widgets/states/bones.tsx';
import { ProjectSkeletonCard } from '../../../../../../../core/widgets/workspace/projects/project_skeletons.tsx';
import './expenses.css';

/**
 * A short thin bone over a wider, thicker one, like a caption over its figure; both figures use it
 * so they stay the same size.
 */
function StatBone(): ReactElement {
  return (
    <div className="expense-skeleton__stat">
      <SkeletonBone width={32} height={9} radius={4} />
      <SkeletonBone width={72} height={13} radius={5} />
    </div>
  );
}

/** The card's shape while the list loads: the head, the two figures and the person. */
export function ExpenseCardSkeleton(): ReactElement {
  // A radius of half the height rounds the ends fully: 20 by 20 with 10 is a circle, 54 by 18 with
  // 9 a pill.
  return (
    <ProjectSkeletonCard padding={12} radius={12}>
      <div className="expense-skeleton">
        <div className="expense-skeleton__row">
          <SkeletonBone width={16} height={16} radius={4} />
          <div className="expense-skeleton__grow">
            <BoneLine widthFactor={0.6} height={12} />
          </div>
          <SkeletonBone width={54} height={18} radius={9} />
        </div>
        <div className="expense-skeleton__stats">
          <StatBone />
          <StatBone />
        </div>
        <div className="expense-skeleton__row">
          <SkeletonBone width={20} height={20} radius={10} />
          <SkeletonBone width={84} height={10} radius={5} />
        </div>
      </div>
    </ProjectSkeletonCard>
  );
}
