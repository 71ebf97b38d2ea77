/*
 * Draws grey placeholder rows under the same list and row classes as the loaded picker sheet, so
 * both take their layout from one stylesheet. It has no state or props, and marks itself busy for
 * assistive technology.
 */
import { BoneLine, SkeletonBone } from '../../../../../../core/widgets/states/bones.tsx';
import { SkeletonShimmer } from '../../../../../../core/widgets/states/skeleton_shimmer.tsx';
import { SectionTexts } from '../../../../../../core/widgets/states/texts.ts';
import './category.css';

/**
 * Each entry is one row's title width as a fraction; the array length sets how many rows appear.
 */
const LINE_WIDTHS = [0.4, 0.55, 0.35, 0.5, 0.45] as const;

/** The picker sheet's placeholder while the list loads: five rows of a tick box and a title. */
export function CategoryPickerSheetSkeleton() {
  // The index can serve as key because the rows are fixed and never reorder.
  return (
    <SkeletonShimmer>
      <ul className="category-picker-list" aria-busy="true" aria-label={SectionTexts.loading}>
        {LINE_WIDTHS.map((width, index) => (
          <li key={index} className="category-picker-row">
            <SkeletonBone width={18} height={18} radius={3} />
            <span className="category-picker-skeleton-line">
              <BoneLine widthFactor={width} height={14} />
            </span>
          </li>
        ))}
      </ul>
    </SkeletonShimmer>
  );
}
