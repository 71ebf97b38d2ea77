// Placeholders of the chat lists (inbox, conversations, groups and channels)
// while they load: always ten rows, whatever the screen's height.
import type { CSSProperties, ReactNode } from 'react';
import { BoneLine, SkeletonBone } from '../../states/bones.tsx';
import { SkeletonShimmer } from '../../states/skeleton_shimmer.tsx';
import './chat_skeletons.css';

/**
 * Fixed, so the number of placeholders needs no measuring of the screen.
 */
export const CONVERSATION_SKELETON_ROWS = 10;

export interface ConversationRowSkeletonProps {
  readonly avatarSize: number;
  readonly insets?: CSSProperties['padding'];
  readonly textInsets?: CSSProperties['padding'];
  /**
   * Chooses which element carries the divided class: the text column when true, so the line starts
   * after the avatar, or the whole row when false.
   */
  readonly dividerUnderText: boolean;
  readonly titleHeight: number;
  readonly subtitleHeight: number;
  readonly lineGap: number;
}

/**
 * The sizes come from the caller, so each list can match its real rows. The avatar bone's radius
 * is half its size, which makes a circle: 48 gives 24. The small bone beside the title is 4 lower
 * than the title but at least 8, so a title height of 16 gives 12 and one of 10 gives 8.
 */
export function ConversationRowSkeleton({ avatarSize, insets, textInsets, dividerUnderText, titleHeight, subtitleHeight, lineGap }: ConversationRowSkeletonProps) {
  return (
    <div
      className={`conversation-row-skeleton${dividerUnderText ? '' : ' conversation-row-skeleton--divided'}`}
      style={{ padding: insets }}
      data-testid="conversation-row-skeleton"
    >
      <SkeletonBone width={avatarSize} height={avatarSize} radius={avatarSize / 2} />
      <div className={`conversation-row-skeleton__text${dividerUnderText ? ' conversation-row-skeleton--divided' : ''}`} style={{ padding: textInsets }}>
        <div className="conversation-row-skeleton__title">
          <span className="conversation-row-skeleton__title-line">
            <BoneLine widthFactor={0.5} height={titleHeight} />
          </span>
          <SkeletonBone width={32} height={Math.max(8, titleHeight - 4)} radius={6} />
        </div>
        <span style={{ display: 'block', height: lineGap }} />
        <BoneLine widthFactor={0.75} height={subtitleHeight} />
      </div>
    </div>
  );
}

export interface ConversationListSkeletonProps {
  /**
   * One element, rendered again in each of the wrappers.
   */
  readonly row: ReactNode;
  readonly insets?: CSSProperties['padding'];
}

/**
 * A single shimmer wraps all the rows. Index keys are enough here, since the list has a fixed
 * length and its rows never change places.
 */
export function ConversationListSkeleton({ row, insets }: ConversationListSkeletonProps) {
  return (
    <div className="conversation-list-skeleton" style={{ padding: insets }} aria-busy="true" data-testid="conversation-list-skeleton">
      <SkeletonShimmer>
        {Array.from({ length: CONVERSATION_SKELETON_ROWS }, (_, index) => (
          <div key={index}>{row}</div>
        ))}
      </SkeletonShimmer>
    </div>
  );
}
