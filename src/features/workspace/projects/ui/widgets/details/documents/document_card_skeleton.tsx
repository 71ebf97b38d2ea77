/*
 * Draws a static placeholder with no props and no state, so one element can be repeated while the
 * real cards are awaited. The square bones have fixed sizes in numbers, while the two text lines
 * take width factors of 0.7 and 0.45, the upper one longer like a file name over its details.
 */
import type { ReactElement } from 'react';
import { BoneLine, SkeletonBone } from '../../../../../../../core/widgets/states/bones.tsx';
import { ProjectSkeletonCard } from '../../../../../../../core/widgets/workspace/projects/project_skeletons.tsx';
import './documents.css';

/** The card's shape while the list loads: the icon block, two text lines and three buttons. */
export function DocumentCardSkeleton(): ReactElement {
  return (
    <ProjectSkeletonCard padding={12} radius={16}>
      <div className="document-skeleton">
        <SkeletonBone width={44} height={44} radius={12} />
        <div className="document-skeleton__text">
          <BoneLine widthFactor={0.7} height={12} />
          <BoneLine widthFactor={0.45} height={10} />
        </div>
        <SkeletonBone width={28} height={28} radius={8} />
        <SkeletonBone width={28} height={28} radius={8} />
        <SkeletonBone width={28} height={28} radius={8} />
      </div>
    </ProjectSkeletonCard>
  );
}
