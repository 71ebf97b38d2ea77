/*
 * Draws grey placeholder shapes in the layout of an issue card, with fixed sizes and no props or
 * state. The issues tab repeats it in a grid while it has neither a value nor an error to show.
 */
import type { ReactElement } from 'react';
import { BoneLine, SkeletonBone } from '../../../../../../../core/widgets/states/bones.tsx';
import { ProjectSkeletonCard } from '../../../../../../../core/widgets/workspace/projects/project_skeletons.tsx';
import './issues.css';

/** The card's shape while the list loads: the head with two badges, two description lines and the assignee. */
export function IssueCardSkeleton(): ReactElement {
  // The sizes mimic the real content and are not measured from it, so a layout change in the card
  // has to be repeated here by hand. The avatar bone is 18 by 18 with a radius of 9, half its
  // side, which makes it a circle.
  return (
    <ProjectSkeletonCard padding={10} radius={12}>
      <div className="issue-skeleton">
        <div className="issue-skeleton__head">
          <SkeletonBone width={14} height={14} radius={4} />
          <div className="issue-skeleton__title">
            <BoneLine widthFactor={0.6} height={12} />
          </div>
          <div className="issue-skeleton__badges">
            <SkeletonBone width={40} height={16} radius={8} />
            <SkeletonBone width={48} height={16} radius={8} />
          </div>
        </div>
        <BoneLine widthFactor={0.8} height={10} />
        <BoneLine widthFactor={0.5} height={10} />
        <div className="issue-skeleton__person">
          <SkeletonBone width={18} height={18} radius={9} />
          <SkeletonBone width={80} height={10} radius={5} />
        </div>
      </div>
    </ProjectSkeletonCard>
  );
}
