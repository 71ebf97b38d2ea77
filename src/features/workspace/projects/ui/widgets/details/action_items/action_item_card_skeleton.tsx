/*
 * Draws a fixed placeholder card out of grey bones, with no props, state or data, so it can stand
 * in before any item is known. The sizes are written by hand: the avatar bone of 26 repeats the
 * avatar size in ActionItemCard, and a change there has to be made here too.
 */
import type { ReactElement } from 'react';
import { BoneLine, SkeletonBone } from '../../../../../../../core/widgets/states/bones.tsx';
import { ProjectSkeletonCard } from '../../../../../../../core/widgets/workspace/projects/project_skeletons.tsx';
import './action_items.css';

/** The card's shape while the list loads: icon and line, two chips, avatar with a short line and a button. */
export function ActionItemCardSkeleton(): ReactElement {
  // A radius of half the side makes a bone round, as with 20 and 10 for the state icon or 26 and
  // 13 for the avatar.
  return (
    <ProjectSkeletonCard radius={16}>
      <div className="action-item-skeleton">
        <div className="action-item-skeleton__row">
          <SkeletonBone width={20} height={20} radius={10} />
          <div className="action-item-skeleton__grow">
            <BoneLine widthFactor={0.7} height={14} />
          </div>
        </div>
        <div className="action-item-skeleton__row">
          <SkeletonBone width={84} height={24} radius={8} />
          <SkeletonBone width={70} height={24} radius={8} />
        </div>
        <div className="action-item-skeleton__row action-item-skeleton__row--apart">
          <div className="action-item-skeleton__row">
            <SkeletonBone width={26} height={26} radius={13} />
            <SkeletonBone width={72} height={12} radius={6} />
          </div>
          <SkeletonBone width={96} height={28} radius={8} />
        </div>
      </div>
    </ProjectSkeletonCard>
  );
}
