// An event detail while it loads or while there is no network: the card's
// shape with bones under one shimmer.
import { Column, Gap, Row, SkeletonBone, TextLineBone } from '../../../../../core/widgets/states/bones.tsx';
import { SkeletonShimmer } from '../../../../../core/widgets/states/skeleton_shimmer.tsx';
import { SectionTexts } from '../../../../../core/widgets/states/texts.ts';
import './event_views.css';

/**
 * Both bones have flex 1 and so share the width equally around the gap. Used twice, this stands
 * for the four tiles that an event with a start shows; an event without one has only two.
 */
function TileRow() {
  return (
    <Row>
      <SkeletonBone height={55} radius={14} style={{ flex: 1 }} />
      <Gap size={8} />
      <SkeletonBone height={55} radius={14} style={{ flex: 1 }} />
    </Row>
  );
}

/**
 * The caller says through withActions whether the finished card will have a button and a reactions
 * strip, so the skeleton can take a similar height and the page shifts less when the event
 * arrives.
 */
export function EventDetailSkeleton({ withActions }: { readonly withActions: boolean }) {
  // The order follows the detail: poster, title, tiles, text and pills. The last of the three text
  // lines is half as wide, like the end of a paragraph, and a radius of 999 on bones 24 high gives
  // fully round ends. withActions is tested twice because the button bone belongs inside the inset
  // column, while the divider and reactions sit below it, outside the inset; without actions a
  // plain gap of 16 closes the card.
  return (
    <div className="event-detail-skeleton" aria-busy="true" aria-label={SectionTexts.loading} data-testid="event-detail-skeleton">
      <div className="event-detail-card">
        <SkeletonShimmer>
          <Column>
            <SkeletonBone style={{ aspectRatio: '16 / 9' }} />
            <div className="event-detail-skeleton__inset">
              <TextLineBone fontSize={20} widthFactor={0.7} lineHeight={1.5} />
            </div>
            <div className="event-detail-skeleton__inset">
              <Column>
                <TileRow />
                <Gap size={8} />
                <TileRow />
                <Gap size={14} />
                <TextLineBone fontSize={15} widthFactor={0.3} />
                <Gap size={8} />
                <TextLineBone fontSize={14} widthFactor={1} lineHeight={1.9} />
                <TextLineBone fontSize={14} widthFactor={1} lineHeight={1.9} />
                <TextLineBone fontSize={14} widthFactor={0.5} lineHeight={1.9} />
                <Gap size={12} />
                <Row>
                  <SkeletonBone width={140} height={24} radius={999} />
                  <Gap size={6} />
                  <SkeletonBone width={72} height={24} radius={999} />
                </Row>
                {withActions ? (
                  <>
                    <Gap size={12} />
                    <SkeletonBone height={44} radius={12} />
                  </>
                ) : null}
              </Column>
            </div>
            {withActions ? (
              <>
                <Gap size={12} />
                <div className="event-detail-divider" />
                <div className="event-detail-skeleton__reactions">
                  <Gap size={8} />
                  <SkeletonBone width={48} height={20} radius={6} />
                  <Gap size={16} />
                  <SkeletonBone width={48} height={20} radius={6} />
                </div>
              </>
            ) : (
              <Gap size={16} />
            )}
          </Column>
        </SkeletonShimmer>
      </div>
    </div>
  );
}
