/*
 * Draws placeholder chips inside the same strip class as the loaded category tabs, with an extra
 * class for the loading state, and marks the strip as busy.
 */
import { SkeletonBone } from '../../../../../../core/widgets/states/bones.tsx';
import { SkeletonShimmer } from '../../../../../../core/widgets/states/skeleton_shimmer.tsx';
import { SectionTexts } from '../../../../../../core/widgets/states/texts.ts';
import './category.css';

/**
 * One bone per entry, so adding a number adds a chip; the uneven values imitate labels of
 * different length.
 */
const WIDTHS = [52, 88, 70, 96, 64, 80] as const;

/** The category strip's placeholder: six chip-sized bones in a row that does not scroll. */
export function CategoryTabsSkeleton() {
  return (
    <SkeletonShimmer>
      <div className="category-tabs category-tabs-skeleton" aria-busy="true" aria-label={SectionTexts.loading}>
        {WIDTHS.map((width, index) => (
          <SkeletonBone key={index} width={width} height={32} radius={8} />
        ))}
      </div>
    </SkeletonShimmer>
  );
}
