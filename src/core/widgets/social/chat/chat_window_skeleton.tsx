// Placeholders of a chat while its first page loads: the window's card with a
// header, twelve bubble bones stacked from the bottom, and a composer pill.
import { IonIcon } from '../../ionic/icon.ts';
import { arrowForward } from 'ionicons/icons';
import { BoneLine, SkeletonBone } from '../../states/bones.tsx';
import { SkeletonShimmer } from '../../states/skeleton_shimmer.tsx';
import { ChatBubbleTailPainter } from './chat_bubble_tail_painter.tsx';
import { useChatBack } from './chat_back.ts';
import { ChatHeaderTexts } from './chat_header_texts.ts';
import './chat_window.css';
import './chat_window_header.css';
import './chat_skeletons.css';

/**
 * One bone of the stack. The same shape serves as the row type of CHAT_SKELETON_BUBBLES and as the
 * props of ChatBubbleSkeleton, so a table row can be spread straight into the component.
 */
export interface ChatBubbleSkeletonProps {
  readonly isMine: boolean;
  /**
   * Drawn no wider than MAX_BUBBLE_WIDTH: 300 becomes 260, while 240 stays 240. The height has no
   * such cap.
   */
  readonly width: number;
  readonly height: number;
  /**
   * Besides the tail itself, this squares the bottom corner on the bubble's own side and, for the
   * other side's bubbles, puts an avatar bone where a tailless row has an empty gap. In the table
   * it is true on the lowest bubble of each run from one side.
   */
  readonly showTail: boolean;
}

const MAX_BUBBLE_WIDTH = 260;
/**
 * Handed to the tail painter alone, since the tail is drawn apart from the bone; changing it
 * leaves the bubbles' own colour as it is.
 */
const BONE_COLOUR = 'var(--app-border-light)';

/** A bubble-shaped bone; the row runs left to right whatever the text direction, own bubbles at the right end. */
export function ChatBubbleSkeleton({ isMine, width, height, showTail }: ChatBubbleSkeletonProps) {
  // With a tail, the corner it grows from gets radius 0 so the two shapes meet without a notch.
  // Without one the value is undefined, which React leaves out of the style.
  const corner = isMine ? { borderBottomRightRadius: showTail ? 0 : undefined } : { borderBottomLeftRadius: showTail ? 0 : undefined };
  return (
    <div
      className={`chat-bubble-skeleton${isMine ? ' chat-bubble-skeleton--mine' : ''}${showTail ? ' chat-bubble-skeleton--tail' : ''}`}
      data-testid="chat-bubble-skeleton"
    >
      {isMine ? null : showTail ? <SkeletonBone width={28} height={28} radius={14} className="chat-bubble-skeleton__avatar" /> : <span className="chat-bubble-skeleton__gap" />}
      <span className="chat-bubble-skeleton__bubble">
        <SkeletonBone width={Math.min(width, MAX_BUBBLE_WIDTH)} height={height} radius={16} style={corner} />
        {showTail ? <ChatBubbleTailPainter color={BONE_COLOUR} pointsLeft={!isMine} /> : null}
      </span>
    </div>
  );
}

/** The bubbles from the bottom up: side, width, height, tail. */
export const CHAT_SKELETON_BUBBLES: readonly ChatBubbleSkeletonProps[] = Object.freeze(
  (
    [
      [true, 170, 40, true],
      [false, 210, 58, true],
      [false, 120, 40, false],
      [true, 230, 58, true],
      [true, 140, 40, false],
      [false, 190, 40, true],
      [true, 110, 40, true],
      [false, 240, 76, true],
      [false, 150, 40, false],
      [true, 200, 40, true],
      [false, 130, 40, true],
      [true, 180, 58, true],
    ] as const
  ).map(([isMine, width, height, showTail]) => ({ isMine, width, height, showTail })),
);

/**
 * The bubbles may use their index as key because the table is frozen and never reordered. The
 * header and the list each sit in their own shimmer, and the composer bone sits outside both.
 */
export function ChatWindowSkeleton({ title }: { readonly title?: string | null }) {
  // The back button is a working one, not a bone, so the user can leave while the page is still
  // loading.
  const goBack = useChatBack();
  // The loose comparison covers both null and undefined. Those and an empty title give two bone
  // lines; a known title is shown at once as text.
  const hasTitle = title != null && title !== '';
  return (
    <div className="chat-window chat-window-skeleton" aria-busy="true" data-testid="chat-window-skeleton">
      <div className="chat-window__card">
        <div className="chat-window__header chat-header">
          <button type="button" className="chat-header__back" aria-label={ChatHeaderTexts.back} onClick={goBack}>
            <IonIcon icon={arrowForward} aria-hidden="true" />
          </button>
          <SkeletonShimmer>
            <div className="chat-window-skeleton__head">
              <SkeletonBone width={40} height={40} radius={20} />
              {hasTitle ? (
                <div className="chat-window__title chat-header__title">{title}</div>
              ) : (
                <div className="chat-window-skeleton__titles">
                  <BoneLine widthFactor={0.45} height={12} />
                  <BoneLine widthFactor={0.3} height={10} />
                </div>
              )}
            </div>
          </SkeletonShimmer>
          <span className="chat-window-skeleton__menu" />
        </div>
        <div className="chat-window-skeleton__body">
          <SkeletonShimmer>
            <div className="chat-window-skeleton__list">
              {CHAT_SKELETON_BUBBLES.map((bubble, index) => (
                <ChatBubbleSkeleton key={index} {...bubble} />
              ))}
            </div>
          </SkeletonShimmer>
        </div>
        <div className="chat-window-skeleton__composer">
          <SkeletonBone height={44} radius={999} />
        </div>
      </div>
    </div>
  );
}
