import type { ReactNode } from 'react';
import { Column, Divider, Gap, Row, SkeletonBone, TextLineBone } from '../../../../../core/widgets/states/bones.tsx';
import { SkeletonShimmer } from '../../../../../core/widgets/states/skeleton_shimmer.tsx';
import './forum_widgets.css';

// The placeholders of the topic pages while the topic and its replies load.

export function ForumRepliesCountSkeleton() {
  return <TextLineBone fontSize={15} widthFactor={0.3} />;
}

export function ForumReplyCardSkeleton({ compact = false }: { readonly compact?: boolean }) {
  // The larger size matches the 34 the real card gives its photo. Half of it is used as the
  // radius, 34 / 2 = 17, which makes the bone a circle.
  const avatar = compact ? 32 : 34;
  // Sharing the real card's class gives the placeholder that card's styles, so a change there
  // shows here too.
  return (
    <div className="forum-reply-card forum-reply-card--bone">
      <Row>
        <SkeletonBone width={avatar} height={avatar} radius={avatar / 2} />
        <Gap size={10} />
        <Column>
          <SkeletonBone width={90} height={11} radius={6} />
          <Gap size={6} />
          <SkeletonBone width={64} height={9} radius={6} />
        </Column>
      </Row>
      <Gap size={10} />
      <TextLineBone fontSize={13} widthFactor={1} />
      <TextLineBone fontSize={13} widthFactor={0.55} />
    </div>
  );
}

/**
 * Gaps go only between cards: a count of 2 draws one gap, and 0 leaves the column empty. Index
 * keys are enough because the placeholders hold no state and never change order.
 */
export function ForumRepliesThreadSkeleton({ count, compact = false }: { readonly count: number; readonly compact?: boolean }) {
  return (
    <Column>
      {Array.from({ length: count }, (_, i) => (
        <div key={i}>
          {i > 0 ? <Gap size={12} /> : null}
          <ForumReplyCardSkeleton compact={compact} />
        </div>
      ))}
    </Column>
  );
}

export function ForumTopicDetailCardSkeleton() {
  // Follows a topic from top to bottom: a title line, a row of details, a divider, then body text
  // whose last line is shorter, like the end of a paragraph.
  return (
    <div className="forum-topic-card-bone">
      <TextLineBone fontSize={17} widthFactor={0.75} />
      <Gap size={10} />
      <Row>
        <SkeletonBone width={96} height={12} radius={6} />
        <Gap size={10} />
        <SkeletonBone width={64} height={12} radius={6} />
        <Gap size={10} />
        <SkeletonBone width={64} height={22} radius={999} />
      </Row>
      <Gap size={12} />
      <Divider />
      <Gap size={12} />
      <TextLineBone fontSize={14} widthFactor={1} />
      <TextLineBone fontSize={14} widthFactor={1} />
      <TextLineBone fontSize={14} widthFactor={0.5} />
    </div>
  );
}

export interface ForumDetailSkeletonProps {
  /** The topic's own placeholder above the replies. */
  readonly header: ReactNode;
  /**
   * Reaches the reply cards only; the header is drawn just as the host built it.
   */
  readonly compact?: boolean;
}

/** A whole topic page loading: the topic, the replies' count and two reply cards, in one shimmer. */
export function ForumDetailSkeleton({ header, compact = false }: ForumDetailSkeletonProps) {
  // One shimmer wraps the header and the replies together, so the host's header should not bring
  // its own. `aria-busy` tells assistive technology that this region is still loading.
  return (
    <div className="forum-detail-skeleton" data-testid="forum-detail-skeleton" aria-busy="true">
      <SkeletonShimmer>
        {header}
        <Gap size={20} />
        <ForumRepliesCountSkeleton />
        <Gap size={12} />
        <ForumRepliesThreadSkeleton count={2} compact={compact} />
      </SkeletonShimmer>
    </div>
  );
}
