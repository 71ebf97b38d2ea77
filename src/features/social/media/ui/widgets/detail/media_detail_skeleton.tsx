// A media detail's placeholder: the author line, the square of the media,
// the action row when the page has one, the caption and the date.
import { Gap, SkeletonBone, TextLineBone } from '../../../../../../core/widgets/states/bones.tsx';
import { SkeletonShimmer } from '../../../../../../core/widgets/states/skeleton_shimmer.tsx';
import { ActionRowSkeleton } from '../../../../../../core/widgets/states/skeletons.tsx';
import { SectionTexts } from '../../../../../../core/widgets/states/texts.ts';
import './media_detail.css';

/**
 * Stands in for a media detail while it loads, with bones in the order of the real page inside one
 * shimmer. The caller says through showActions whether the page will have an action row; that adds
 * the row's bones and cuts the padding above the text from 12 to 8, since the row then sits
 * between it and the media. The avatar bone is a circle because its radius of 18 is half its side
 * of 36. The busy state and label tell assistive technology that content is loading.
 */
export function MediaDetailSkeleton({ showActions }: { readonly showActions: boolean }) {
  return (
    <div className="media-detail-skeleton" aria-busy="true" aria-label={SectionTexts.loading} data-testid="media-detail-skeleton">
      <SkeletonShimmer>
        <div className="media-detail-skeleton__author">
          <SkeletonBone width={36} height={36} radius={18} />
          <Gap size={10} />
          <div className="media-detail-skeleton__name">
            <TextLineBone fontSize={14} widthFactor={0.4} />
          </div>
        </div>
        <SkeletonBone className="media-detail-skeleton__media" />
        {showActions ? <ActionRowSkeleton padding="12px 14px 0" /> : null}
        <div className="media-detail-skeleton__text" style={{ paddingTop: showActions ? 8 : 12 }}>
          <TextLineBone fontSize={14} widthFactor={1} lineHeight={1.7} />
          <TextLineBone fontSize={14} widthFactor={0.6} lineHeight={1.7} />
          <Gap size={10} />
          <TextLineBone fontSize={12} widthFactor={0.35} />
        </div>
      </SkeletonShimmer>
    </div>
  );
}
