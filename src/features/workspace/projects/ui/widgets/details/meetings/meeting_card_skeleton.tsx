/*
 * Draws the placeholder for one meeting card out of fixed bones, without props, state or data. It
 * shares the stylesheet of the real cards, where its own meeting-skeleton classes belong.
 */
import type { ReactElement } from 'react';
import { BoneLine, SkeletonBone } from '../../../../../../../core/widgets/states/bones.tsx';
import { ProjectSkeletonCard } from '../../../../../../../core/widgets/workspace/projects/project_skeletons.tsx';
import './meetings_tab.css';

/** A meeting card's shape while the list loads: the type square and two lines, three chips, two lines. */
export function MeetingCardSkeleton(): ReactElement {
  // Widths given as factors follow the card, so the title line takes 0.6 of the room beside the
  // square, while chips and square keep their pixel sizes. Unequal factors make the lines look
  // like text of different lengths.
  return (
    <ProjectSkeletonCard>
      <div className="meeting-skeleton">
        <div className="meeting-skeleton__head">
          <SkeletonBone width={42} height={42} radius={12} />
          <div className="meeting-skeleton__lines">
            <BoneLine widthFactor={0.6} height={15} />
            <BoneLine widthFactor={0.35} height={12} />
          </div>
        </div>
        <div className="meeting-skeleton__chips">
          <SkeletonBone width={72} height={26} radius={8} />
          <SkeletonBone width={60} height={26} radius={8} />
          <SkeletonBone width={64} height={26} radius={8} />
        </div>
        <BoneLine widthFactor={0.85} height={13} />
        <BoneLine widthFactor={0.5} height={13} />
      </div>
    </ProjectSkeletonCard>
  );
}
