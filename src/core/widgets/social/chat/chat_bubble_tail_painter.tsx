import { memo, type CSSProperties, type ReactElement } from 'react';

export interface ChatBubbleTailPainterProps {
  /** Any CSS colour, a variable included. */
  readonly color: string;
  /** The tail of another member's bubble, pointing left; own bubbles point right. */
  readonly pointsLeft: boolean;
}

export const TAIL_WIDTH = 7;
export const TAIL_HEIGHT = 11;

const LEFT = 'M7 0 Q7 11 0 11 L7 11 Z';
const RIGHT = 'M0 0 Q0 11 7 11 L0 11 Z';

const VIEW_BOX = `0 0 ${TAIL_WIDTH} ${TAIL_HEIGHT}`;

/** The tail's elements, for a bubble that draws it as a plain call: `pathStyle` gives its fill. */
export function chatBubbleTail(pathStyle: CSSProperties, pointsLeft: boolean): ReactElement {
  return (
    <svg className="chat-bubble-tail" width={TAIL_WIDTH} height={TAIL_HEIGHT} viewBox={VIEW_BOX} aria-hidden="true" data-points-left={pointsLeft}>
      <path d={pointsLeft ? LEFT : RIGHT} style={pathStyle} />
    </svg>
  );
}

/** The small curved tail at the bottom of a run's last bubble; drawn again only when its colour or side changes. */
export const ChatBubbleTailPainter = memo(function ChatBubbleTailPainter({ color, pointsLeft }: ChatBubbleTailPainterProps) {
  return chatBubbleTail({ fill: color }, pointsLeft);
});
