import { BoneLine } from '../../../../../../core/widgets/states/bones.tsx';
import { SkeletonShimmer } from '../../../../../../core/widgets/states/skeleton_shimmer.tsx';
import { SectionTexts } from '../../../../../../core/widgets/states/texts.ts';
import './location_sheet.css';

/**
 * One row is drawn per entry, so the length sets the row count. The order is fixed, which makes
 * the index a sound key.
 */
const LINE_WIDTHS = [0.35, 0.5, 0.3, 0.45, 0.4, 0.55] as const;

/** The location sheet's placeholder while its list loads: six dense rows that do not scroll. */
export function LocationPickerFieldSkeleton() {
  return (
    <SkeletonShimmer>
      <ul className="location-sheet-list location-sheet-skeleton" aria-busy="true" aria-label={SectionTexts.loading}>
        {LINE_WIDTHS.map((width, index) => (
          <li key={index} className="location-sheet-row">
            <BoneLine widthFactor={width} height={13} />
          </li>
        ))}
      </ul>
    </SkeletonShimmer>
  );
}
